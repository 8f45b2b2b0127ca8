// Signatures: React Native 0.88's ReactAndroid.api (node_modules/react-native/ReactAndroid/api), the members used.
package com.facebook.react.bridge;

public interface LifecycleEventListener {
  void onHostResume();

  void onHostPause();

  void onHostDestroy();
}
