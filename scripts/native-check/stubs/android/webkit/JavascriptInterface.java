// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com), from memory.
package android.webkit;

import java.lang.annotation.*;

@Retention(RetentionPolicy.RUNTIME)
@Target({ElementType.METHOD})
public @interface JavascriptInterface {}
