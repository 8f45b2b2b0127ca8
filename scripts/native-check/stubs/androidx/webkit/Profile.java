// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
// Only the members the display-mode module calls, with the two opt-in markers they carry.
package androidx.webkit;

import android.os.CancellationSignal;
import androidx.annotation.AnyThread;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresFeature;
import androidx.annotation.UiThread;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;
import java.util.concurrent.Executor;

public interface Profile {
  String DEFAULT_PROFILE_NAME = "Default";

  @ExperimentalUrlPrefetch
  @AnyThread
  @RequiresFeature(name = WebViewFeature.PROFILE_URL_PREFETCH, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  void prefetchUrlAsync(@NonNull String url, @Nullable CancellationSignal cancellationSignal, @Nullable Executor callbackExecutor, @NonNull WebViewOutcomeReceiver<Void, PrefetchException> operationCallback);

  @ExperimentalPreconnect
  @UiThread
  @RequiresFeature(name = WebViewFeature.PRECONNECT, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  default void preconnect(@NonNull String url) { throw null; }

  @Retention(RetentionPolicy.CLASS)
  @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
  @interface ExperimentalUrlPrefetch {}

  @Retention(RetentionPolicy.CLASS)
  @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
  @interface ExperimentalPreconnect {}
}
