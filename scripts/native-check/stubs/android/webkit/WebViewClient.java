// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com), from memory.
// API levels: onRenderProcessGone was added in 26 (WebViewClient reference, checked 2027-01-02
// through the search tool's docs corpus); the others are at or below 24.
package android.webkit;

import android.graphics.Bitmap;
import android.net.http.SslError;

public class WebViewClient {
  public static final int ERROR_UNKNOWN = -1;
  public WebViewClient() {}
  @Deprecated public boolean shouldOverrideUrlLoading(WebView view, String url) { throw null; }
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw null; }
  public void onPageStarted(WebView view, String url, Bitmap favicon) { throw null; }
  public void onPageFinished(WebView view, String url) { throw null; }
  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) { throw null; }
  @Deprecated public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) { throw null; }
  public void onReceivedError(WebView view, WebResourceRequest request, android.webkit.WebResourceError error) { throw null; }
  public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) { throw null; }
  public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) { throw null; }
  public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) { throw null; }
  @androidx.annotation.RequiresApi(26) public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw null; }
}
