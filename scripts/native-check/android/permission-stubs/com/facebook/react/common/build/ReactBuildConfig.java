// Signatures: React Native 0.88's ReactAndroid.api (node_modules/react-native/ReactAndroid/api), the members used.
package com.facebook.react.common.build;

public class ReactBuildConfig {
  public static final boolean DEBUG = false;
}
