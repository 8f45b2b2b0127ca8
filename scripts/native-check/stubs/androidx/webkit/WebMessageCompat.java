// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
// getData() throws IllegalStateException unless getType() is TYPE_STRING, getArrayBuffer() unless
// it is TYPE_ARRAY_BUFFER (the class's own checks); the behaving stand-in in
// android/run-stubs/androidx/webkit does so, and the native check's source rule wants a getType()
// test before getData() (android/feature-guards.mjs).
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresFeature;

public class WebMessageCompat {
  public static final int TYPE_STRING = 0;
  public static final int TYPE_ARRAY_BUFFER = 1;
  public WebMessageCompat(@Nullable String data) { throw null; }
  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public WebMessageCompat(@NonNull byte[] arrayBuffer) { throw null; }
  public @NonNull byte[] getArrayBuffer() { throw null; }
  public @Nullable String getData() { throw null; }
  public int getType() { throw null; }
}
