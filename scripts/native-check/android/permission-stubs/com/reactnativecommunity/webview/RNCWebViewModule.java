// Signatures: react-native-webview 14.0.1's own sources (patched), the members used.
package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;
import com.facebook.react.bridge.NativeModule;

/** Run stand-in for the component's module (newarch/RNCWebViewModule.java): the chooser's entry. */
public class RNCWebViewModule implements NativeModule {
  public boolean startPhotoPickerIntent(
      final ValueCallback<Uri[]> callback, final String[] acceptTypes, final boolean allowMultiple, final boolean isCaptureEnabled) {
    return false;
  }
}
