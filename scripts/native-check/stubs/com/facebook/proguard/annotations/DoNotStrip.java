// Signatures: fbjni's proguard annotation, as the code React Native's codegen writes uses it; from memory.
package com.facebook.proguard.annotations;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
public @interface DoNotStrip {}
