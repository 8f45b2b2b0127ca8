// Signatures: androidx.annotation 1.x (androidx/androidx annotation/annotation/src/jvmMain/kotlin/androidx/annotation/Nullable.kt):
// its Java targets are METHOD, PARAMETER, FIELD, LOCAL_VARIABLE, ANNOTATION_TYPE and PACKAGE, not
// TYPE_USE, so "@Nullable String[]" names the array and "String @Nullable []" does not compile.
package androidx.annotation;

import java.lang.annotation.*;

@Documented
@Retention(RetentionPolicy.CLASS)
@Target({ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD, ElementType.LOCAL_VARIABLE, ElementType.ANNOTATION_TYPE, ElementType.PACKAGE})
public @interface Nullable {}
