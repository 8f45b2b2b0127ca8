// Signatures: Android's published API (API 36), with the nullability and deprecations of AOSP's
// core/api/current.txt (checked through the API reference pages) for the members called here.
package android.webkit;

public abstract class CookieManager {
  @Deprecated public CookieManager() {}
  public static CookieManager getInstance() { throw null; }
  public abstract String getCookie(String url);
  public abstract void setCookie(String url, String value);
  public abstract void removeAllCookies(ValueCallback<Boolean> callback);
  public abstract void flush();
  public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
  public abstract void setAcceptCookie(boolean accept);
}
