// Signatures: androidx.webkit 1.16's published API (the version the display-mode module asks for; added after 1.14), checked against the reference (developer.android.com).
package androidx.webkit;

import androidx.annotation.NonNull;

public interface WebViewOutcomeReceiver<T, E extends Throwable> {
  void onResult(T result);

  default void onError(@NonNull E error) {}
}
