// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
package androidx.webkit;

import androidx.annotation.NonNull;

public interface WebViewOutcomeReceiver<T, E extends Throwable> {
  void onResult(T result);

  default void onError(@NonNull E error) {}
}
