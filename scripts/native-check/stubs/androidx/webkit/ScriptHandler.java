// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
package androidx.webkit;

import androidx.annotation.RequiresFeature;
import androidx.annotation.UiThread;

public interface ScriptHandler {
  @RequiresFeature(name = WebViewFeature.DOCUMENT_START_SCRIPT, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  @UiThread
  void remove();
}
