// Signatures: react-native-webview 14.0.1's own sources (patched), the members used.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/** Run stand-in for the component's Kotlin event. */
public class TopOpenWindowEvent extends Event<TopOpenWindowEvent> {
  public TopOpenWindowEvent(int viewId, WritableMap event) {}
}
