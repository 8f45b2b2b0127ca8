// Signatures: React Native 0.88's ReactAndroid.api (node_modules/react-native/ReactAndroid/api), the members used.
package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public class UIManagerHelper {
  public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
    return event -> {};
  }
}
