// Signatures: androidx.webkit 1.16 (androidx/androidx webkit/webkit/api/1.16.0-rc01.txt), with its
// @RequiresFeature, @UiThread and @AnyThread; the api file leaves out @NonNull, and its "?" is @Nullable.
package androidx.webkit;

import android.content.Context;
import androidx.annotation.NonNull;

public class WebViewFeature {
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String FORCE_DARK = "FORCE_DARK";
  public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
  public static final String ALGORITHMIC_DARKENING = "ALGORITHMIC_DARKENING";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER";
  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  @Profile.ExperimentalUrlPrefetch public static final String PROFILE_URL_PREFETCH = "PREFETCH_URL_V5";
  @Profile.ExperimentalPreconnect public static final String PRECONNECT = "PRECONNECT";
  @WebViewCompat.ExperimentalAsyncStartUp public static final String STARTUP_FEATURE_SET_UI_THREAD_STARTUP_MODE_V2 = "STARTUP_FEATURE_SET_UI_THREAD_STARTUP_MODE_V2";
  private WebViewFeature() {}
  public static boolean isFeatureSupported(@NonNull String feature) { throw null; }
  public static boolean isStartupFeatureSupported(@NonNull Context context, @NonNull String startupFeature) { throw null; }
}
