package androidx.webkit;

import android.webkit.WebView;
import java.util.Set;

/** Stand-in that records the last document-start script and its origin rules, or refuses them. */
public final class WebViewCompat {
  public static String lastScript;
  public static Set<String> lastRules;
  /** Thrown by addDocumentStartJavaScript when set, as the engine does for a rule it refuses. */
  public static IllegalArgumentException refusal;

  private WebViewCompat() {}

  public static ScriptHandler addDocumentStartJavaScript(
      WebView webView, String script, Set<String> allowedOriginRules) {
    if (refusal != null) throw refusal;
    lastScript = script;
    lastRules = allowedOriginRules;
    return () -> {};
  }
}
