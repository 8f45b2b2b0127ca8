// Signatures: androidx.webkit's published API (added in 1.13, used through 1.16's startUpWebView), checked against the reference (developer.android.com).
package androidx.webkit;

import androidx.annotation.NonNull;
import java.util.concurrent.Executor;

public final class WebViewStartUpConfig {
  private WebViewStartUpConfig() {}
  public @NonNull Executor getBackgroundExecutor() { throw null; }

  public static final class Builder {
    public Builder(@NonNull Executor executor) { throw null; }
    public @NonNull WebViewStartUpConfig build() { throw null; }
  }
}
