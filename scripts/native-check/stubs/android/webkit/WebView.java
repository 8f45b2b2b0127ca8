// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com).
// Nullability and deprecation as AOSP's core/api/current.txt (API 36) gives them (checked through the
// API reference pages); "@Nullable" here is androidx's, which Kotlin reads the same way.
// API levels (@RequiresApi) from the reference pages' "Added in API level" (getWebViewClient,
// getWebChromeClient: 26, checked 2027-01-02 through the search tool's docs corpus; every other
// member here is at or below 24).
package android.webkit;

import android.content.Context;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresApi;
import androidx.annotation.UiThread;
import java.util.Map;

// Every member runs on the UI thread only ("All WebView methods must be called on the same thread",
// the class reference); the app's WebViews are made on the UI thread.
@UiThread
public class WebView extends android.widget.AbsoluteLayout {
  public WebView(Context context) { super(context); }
  public static void setWebContentsDebuggingEnabled(boolean enabled) { throw null; }
  public WebSettings getSettings() { throw null; }
  public void loadUrl(String url) { throw null; }
  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) { throw null; }
  public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { throw null; }
  public void postUrl(String url, byte[] postData) { throw null; }
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw null; }
  public void addJavascriptInterface(Object object, String name) { throw null; }
  public @Nullable String getUrl() { throw null; }
  public @Nullable String getTitle() { throw null; }
  public int getProgress() { throw null; }
  public boolean canGoBack() { throw null; }
  public boolean canGoForward() { throw null; }
  public void goBack() { throw null; }
  public void goForward() { throw null; }
  public void reload() { throw null; }
  public void stopLoading() { throw null; }
  public void clearFormData() { throw null; }
  public void clearCache(boolean includeDiskFiles) { throw null; }
  public void clearHistory() { throw null; }
  public void destroy() { throw null; }
  public void setWebViewClient(WebViewClient client) { throw null; }
  @RequiresApi(26) public WebViewClient getWebViewClient() { throw null; }
  public void setWebChromeClient(WebChromeClient client) { throw null; }
  @RequiresApi(26) public WebChromeClient getWebChromeClient() { throw null; }
  public void setDownloadListener(DownloadListener listener) { throw null; }
  public void setInitialScale(int scaleInPercent) { throw null; }

  public class WebViewTransport {
    public WebViewTransport() {}
    public synchronized void setWebView(WebView webview) { throw null; }
    public synchronized WebView getWebView() { throw null; }
  }
}
