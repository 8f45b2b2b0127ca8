// Signatures: react-native-webview 14.0.1's own sources (patched), the members used.
package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

/**
 * Run stand-in for the component's web view (RNCWebView.java, compiled whole by the component
 * check): the members the chrome client calls, with their signatures there.
 */
public class RNCWebView extends WebView {
  public RNCWebView(ThemedReactContext reactContext) {
    super(reactContext);
  }

  public ThemedReactContext getThemedReactContext() {
    return (ThemedReactContext) this.getContext();
  }

  protected void dispatchEvent(WebView webView, Event event) {}

  protected static class ProgressChangedFilter {
    public boolean isWaitingForCommandLoadUrl() {
      return false;
    }
  }
}
