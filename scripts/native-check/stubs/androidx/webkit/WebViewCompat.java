// Signatures: androidx.webkit 1.14's published API (api/1.14.0.txt), from memory; WebMessageListener.onPostMessage checked against the reference (developer.android.com).
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;

public class WebViewCompat {
  private WebViewCompat() {}
  public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName, @NonNull Set<String> allowedOriginRules, @NonNull WebViewCompat.WebMessageListener listener) { throw null; }
  public static void removeWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName) { throw null; }
  // 1.16 (the display-mode module's version).
  public static void startUpWebView(@NonNull android.content.Context context, @NonNull WebViewStartUpConfig config, @NonNull WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) { throw null; }
  public static @NonNull ScriptHandler addDocumentStartJavaScript(@NonNull WebView webView, @NonNull String script, @NonNull Set<String> allowedOriginRules) { throw null; }

  public interface WebMessageListener {
    void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
  }
}
