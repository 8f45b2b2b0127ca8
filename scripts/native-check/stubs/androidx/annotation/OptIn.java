// Signatures: androidx.annotation 1.x OptIn (markerClass), the opt-in to androidx's
// @RequiresOptIn markers such as androidx.webkit's experimental ones.
package androidx.annotation;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD, ElementType.LOCAL_VARIABLE, ElementType.PACKAGE})
public @interface OptIn {
  Class<? extends Annotation>[] markerClass();
}
