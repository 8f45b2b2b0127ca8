// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com), from memory.
package android.webkit;

public abstract class CookieManager {
  public CookieManager() {}
  public static CookieManager getInstance() { throw null; }
  public abstract String getCookie(String url);
  public abstract void setCookie(String url, String value);
  public abstract void removeAllCookies(ValueCallback<Boolean> callback);
  public abstract void flush();
  public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
  public abstract void setAcceptCookie(boolean accept);
}
