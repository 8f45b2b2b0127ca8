// Signatures: androidx.webkit 1.14's published API (api/1.14.0.txt), from memory.
package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String FORCE_DARK = "FORCE_DARK";
  public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
  public static final String ALGORITHMIC_DARKENING = "ALGORITHMIC_DARKENING";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  private WebViewFeature() {}
  public static boolean isFeatureSupported(@NonNull String feature) { throw null; }
}
