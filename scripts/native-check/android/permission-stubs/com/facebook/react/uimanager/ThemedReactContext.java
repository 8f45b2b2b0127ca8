// Signatures: React Native 0.88's ReactAndroid.api (node_modules/react-native/ReactAndroid/api), the members used.
package com.facebook.react.uimanager;

import android.content.pm.PackageManager;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactContext;

/** Run stand-in: the context of the web view, with the app's package manager (its meta-data); the constructor is the stand-in's own. */
public final class ThemedReactContext extends ReactContext {
  private final PackageManager packageManager;

  public ThemedReactContext(PackageManager packageManager) {
    this.packageManager = packageManager;
  }

  @Override
  public PackageManager getPackageManager() {
    return packageManager;
  }

  @Override
  public String getPackageName() {
    return "com.orvanta.app";
  }

  @Override
  public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
    return null;
  }
}
