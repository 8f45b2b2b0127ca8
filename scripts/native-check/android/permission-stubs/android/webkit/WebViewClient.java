// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.webkit;

/** Run stand-in: the member onCreateWindow's client overrides. */
public class WebViewClient {
  public boolean shouldOverrideUrlLoading(WebView view, String url) {
    return false;
  }
}
