// Signatures: androidx.annotation 1.x RequiresApi (value and api, both the lowest API level; targets
// TYPE, METHOD, CONSTRUCTOR, FIELD, PACKAGE). Stand-ins of android.* members added after the app's
// minSdk (24) carry it with the level of the member's "Added in API level" line, which
// scripts/native-check/android/api-rules.mjs then requires an SDK_INT guard for.
package androidx.annotation;

import java.lang.annotation.*;

@Documented
@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD, ElementType.PACKAGE})
public @interface RequiresApi {
  int value() default 1;
  int api() default 1;
}
