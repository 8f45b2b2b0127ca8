// Signatures: React Native 0.88's ReactAndroid.api (node_modules/react-native/ReactAndroid/api), the members used.
package com.facebook.react.modules.core;

public interface PermissionListener {
  boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
