// Signatures: androidx.annotation 1.x AnyThread (targets METHOD, CONSTRUCTOR, TYPE, PARAMETER).
package androidx.annotation;

import java.lang.annotation.*;

@Documented
@Retention(RetentionPolicy.CLASS)
@Target({ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.TYPE, ElementType.PARAMETER})
public @interface AnyThread {}
