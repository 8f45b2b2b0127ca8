// Signatures: react-native-webview 14.0.1's own sources (patched), the members used.
package com.reactnativecommunity.webview;

import android.webkit.WebView;

/** Run stand-in for the component's Kotlin wrapper (its companion's @JvmStatic member). */
public class RNCWebViewWrapper {
  public static int getReactTagFromWebView(WebView webView) {
    return 1;
  }
}
