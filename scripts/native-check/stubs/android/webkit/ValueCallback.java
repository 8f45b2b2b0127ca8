// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com), from memory.
package android.webkit;

public interface ValueCallback<T> {
  void onReceiveValue(T value);
}
