package androidx.webkit;

/** Stand-in whose answer the check sets. */
public final class WebViewFeature {
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static boolean supported = true;

  private WebViewFeature() {}

  public static boolean isFeatureSupported(String feature) {
    return supported && DOCUMENT_START_SCRIPT.equals(feature);
  }
}
