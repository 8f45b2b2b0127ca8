// Signatures: Android's published API (API 36), with the nullability and deprecations of AOSP's
// core/api/current.txt (checked through the API reference pages) for the members called here.
package android.webkit;

import android.content.Context;

public abstract class WebSettings {
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_CACHE_ELSE_NETWORK = 1;
  public static final int LOAD_NO_CACHE = 2;
  public static final int LOAD_CACHE_ONLY = 3;
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
  public WebSettings() {}
  public static String getDefaultUserAgent(Context context) { throw null; }
  public abstract boolean getBuiltInZoomControls();
  public abstract void setBuiltInZoomControls(boolean enabled);
  public abstract boolean getDisplayZoomControls();
  public abstract void setDisplayZoomControls(boolean enabled);
  public abstract boolean getDomStorageEnabled();
  public abstract void setDomStorageEnabled(boolean flag);
  public abstract void setSupportMultipleWindows(boolean support);
  public abstract boolean supportMultipleWindows();
  public abstract boolean getAllowFileAccess();
  public abstract void setAllowFileAccess(boolean allow);
  public abstract boolean getAllowContentAccess();
  public abstract void setAllowContentAccess(boolean allow);
  public abstract boolean getAllowFileAccessFromFileURLs();
  @Deprecated public abstract void setAllowFileAccessFromFileURLs(boolean flag);
  public abstract boolean getAllowUniversalAccessFromFileURLs();
  @Deprecated public abstract void setAllowUniversalAccessFromFileURLs(boolean flag);
  public abstract int getMixedContentMode();
  public abstract void setMixedContentMode(int mode);
  public abstract String getUserAgentString();
  public abstract void setUserAgentString(String ua);
  public abstract int getCacheMode();
  public abstract void setCacheMode(int mode);
  @Deprecated public abstract boolean getSavePassword();
  @Deprecated public abstract void setSavePassword(boolean save);
  @Deprecated public abstract boolean getSaveFormData();
  @Deprecated public abstract void setSaveFormData(boolean save);
  public abstract boolean getJavaScriptCanOpenWindowsAutomatically();
  public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);
  public abstract boolean getMediaPlaybackRequiresUserGesture();
  public abstract void setMediaPlaybackRequiresUserGesture(boolean require);
  public abstract boolean getJavaScriptEnabled();
  public abstract void setJavaScriptEnabled(boolean flag);
  public abstract void setGeolocationEnabled(boolean flag);
  public abstract int getMinimumFontSize();
  public abstract void setMinimumFontSize(int size);
  public abstract boolean getLoadWithOverviewMode();
  public abstract void setLoadWithOverviewMode(boolean overview);
  public abstract boolean getUseWideViewPort();
  public abstract void setUseWideViewPort(boolean use);
  public abstract int getTextZoom();
  public abstract void setTextZoom(int textZoom);
}
