// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
package androidx.webkit;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.AnyThread;
import androidx.annotation.NonNull;
import androidx.annotation.RequiresFeature;
import androidx.annotation.UiThread;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;
import java.util.Set;

public class WebViewCompat {
  private WebViewCompat() {}
  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_LISTENER, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  @UiThread
  public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName, @NonNull Set<String> allowedOriginRules, @NonNull WebViewCompat.WebMessageListener listener) { throw null; }
  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_LISTENER, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  @UiThread
  public static void removeWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName) { throw null; }
  @AnyThread
  public static void startUpWebView(@NonNull Context context, @NonNull WebViewStartUpConfig config, @NonNull WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) { throw null; }
  @RequiresFeature(name = WebViewFeature.DOCUMENT_START_SCRIPT, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  @UiThread
  public static @NonNull ScriptHandler addDocumentStartJavaScript(@NonNull WebView webView, @NonNull String script, @NonNull Set<String> allowedOriginRules) { throw null; }
  @RequiresFeature(name = WebViewFeature.MULTI_PROFILE, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  @UiThread
  public static @NonNull Profile getProfile(@NonNull WebView webView) { throw null; }

  @Retention(RetentionPolicy.CLASS)
  @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
  public @interface ExperimentalAsyncStartUp {}

  public interface WebMessageListener {
    @UiThread
    void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
  }
}
