// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.RequiresFeature;
import androidx.annotation.UiThread;

@UiThread
public interface ProfileStore {
  @RequiresFeature(name = WebViewFeature.MULTI_PROFILE, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  static @NonNull ProfileStore getInstance() { throw null; }
  @RequiresFeature(name = WebViewFeature.MULTI_PROFILE, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  @NonNull Profile getOrCreateProfile(@NonNull String name);
}
