// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.webkit;

import android.net.Uri;

/** Run stand-in: the engine's defaults for the members the chrome client overrides or reads. */
public class WebChromeClient {
  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN_MULTIPLE = 1;

    public abstract int getMode();

    public abstract String[] getAcceptTypes();

    public abstract boolean isCaptureEnabled();
  }

  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) {
    return false;
  }

  public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
    return false;
  }

  public void onProgressChanged(WebView view, int newProgress) {}

  public void onPermissionRequest(PermissionRequest request) {
    request.deny();
  }

  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}

  public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) {
    return false;
  }
}
