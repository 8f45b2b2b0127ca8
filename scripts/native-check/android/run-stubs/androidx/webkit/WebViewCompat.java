package androidx.webkit;

import android.webkit.WebView;
import java.util.Set;

/** Stand-in that records the last document-start script and its origin rules. */
public final class WebViewCompat {
  public static String lastScript;
  public static Set<String> lastRules;

  private WebViewCompat() {}

  public static ScriptHandler addDocumentStartJavaScript(
      WebView webView, String script, Set<String> allowedOriginRules) {
    lastScript = script;
    lastRules = allowedOriginRules;
    return () -> {};
  }
}
