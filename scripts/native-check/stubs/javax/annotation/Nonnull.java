// Signatures: JSR 305's annotation (com.google.code.findbugs:jsr305 3.0.2), which React Native's codegen output imports; from memory.
package javax.annotation;

import java.lang.annotation.*;

@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {}
