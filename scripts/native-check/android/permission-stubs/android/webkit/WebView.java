// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

/** Run stand-in: a web view showing the URL the check sets. */
public class WebView extends AbsoluteLayout {
  private String url;

  public WebView(Context context) {
    super(context);
  }

  /** The check's own: the main frame's URL. */
  public void showUrl(String url) {
    this.url = url;
  }

  public String getUrl() {
    return url;
  }

  public String getTitle() {
    return "";
  }

  public boolean canGoBack() {
    return false;
  }

  public boolean canGoForward() {
    return false;
  }

  public void setWebViewClient(WebViewClient client) {}

  public class WebViewTransport {
    public synchronized void setWebView(WebView webview) {}
  }
}
