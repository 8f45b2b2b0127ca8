// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.Set;
import java.util.concurrent.Executor;

public final class WebViewStartUpConfig {
  private WebViewStartUpConfig() {}
  public @NonNull Executor getBackgroundExecutor() { throw null; }
  public @Nullable Set<String> getProfilesToLoadDuringStartup() { throw null; }
  public boolean shouldRunUiThreadStartUpTasks() { throw null; }

  public static final class Builder {
    public Builder(@NonNull Executor executor) { throw null; }
    public @NonNull WebViewStartUpConfig build() { throw null; }
    public @NonNull Builder setProfilesToLoadDuringStartup(@NonNull Set<String> profiles) { throw null; }
    public @NonNull Builder setShouldRunUiThreadStartUpTasks(boolean shouldRun) { throw null; }
  }
}
