// Signatures: React Native 0.88's ReactAndroid.api (node_modules/react-native/ReactAndroid/api), the members used.
package com.facebook.react.bridge;

/** Run stand-in: maps that keep nothing (the chrome client's events are not read here). */
public class Arguments {
  public static WritableMap createMap() {
    return new WritableMap() {
      public void putString(String key, String value) {}

      public void putDouble(String key, double value) {}

      public void putBoolean(String key, boolean value) {}
    };
  }
}
