// Signatures: react-native-webview 14.0.1's own sources (patched), the members used.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/** Run stand-in for the component's Kotlin event. */
public class TopLoadingProgressEvent extends Event<TopLoadingProgressEvent> {
  public TopLoadingProgressEvent(int viewId, WritableMap event) {}
}
