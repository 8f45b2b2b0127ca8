// Signatures: React Native 0.88's ReactAndroid.api (node_modules/react-native/ReactAndroid/api), the members used.
package com.facebook.react.bridge;

/** Run stand-in: the members the chrome client calls. */
public interface WritableMap {
  void putString(String key, String value);

  void putDouble(String key, double value);

  void putBoolean(String key, boolean value);
}
