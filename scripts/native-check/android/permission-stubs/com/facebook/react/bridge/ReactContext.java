// Signatures: React Native 0.88's ReactAndroid.api (node_modules/react-native/ReactAndroid/api), the members used.
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;

/** Run stand-in: the current activity and the native modules, as the check sets them (ContextWrapper folded in). */
public abstract class ReactContext extends Context {
  private Activity activity;

  /** The check's own. */
  public void setCurrentActivity(Activity activity) {
    this.activity = activity;
  }

  public Activity getCurrentActivity() {
    return activity;
  }

  public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
}
