// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
// It behaves as the real class does where callers depend on it: getData() throws
// IllegalStateException unless getType() is TYPE_STRING, getArrayBuffer() unless it is
// TYPE_ARRAY_BUFFER. The native check's source rule wants a getType() test before getData()
// (android/feature-guards.mjs).
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresFeature;

public class WebMessageCompat {
  public static final int TYPE_STRING = 0;
  public static final int TYPE_ARRAY_BUFFER = 1;
  private final int type;
  private final @Nullable String string;
  private final @Nullable byte[] bytes;

  public WebMessageCompat(@Nullable String data) {
    type = TYPE_STRING;
    string = data;
    bytes = null;
  }

  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public WebMessageCompat(@NonNull byte[] arrayBuffer) {
    type = TYPE_ARRAY_BUFFER;
    string = null;
    bytes = arrayBuffer;
  }

  public @NonNull byte[] getArrayBuffer() {
    if (type != TYPE_ARRAY_BUFFER || bytes == null) throw new IllegalStateException("not an array-buffer message");
    return bytes;
  }

  public @Nullable String getData() {
    if (type != TYPE_STRING) throw new IllegalStateException("not a string message");
    return string;
  }

  public int getType() { return type; }
}
