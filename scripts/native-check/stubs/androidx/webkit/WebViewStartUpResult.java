// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
package androidx.webkit;

import androidx.annotation.Nullable;
import java.util.List;

public interface WebViewStartUpResult {
  @Nullable Long getMaxTimePerTaskInUiThreadMillis();
  @Nullable List<StartUpLocation> getNonUiThreadBlockingStartUpLocations();
  @Nullable Long getTotalTimeInUiThreadMillis();
  @Nullable List<StartUpLocation> getUiThreadBlockingStartUpLocations();
}
