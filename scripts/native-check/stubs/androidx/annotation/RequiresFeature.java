// Signatures: androidx.annotation 1.x RequiresFeature (name and enforcement, as androidx.webkit's
// api/1.16.0-rc01.txt writes it on every feature-gated member). The native check reads these
// annotations from the stand-ins (android/feature-guards.mjs): a call of such a member outside an
// isFeatureSupported guard fails it.
package androidx.annotation;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
public @interface RequiresFeature {
  String name();
  String enforcement();
}
