// Signatures: Android's published API (API 36), with the nullability and deprecations of AOSP's
// core/api/current.txt (checked through the API reference pages) for the members called here.
package android.webkit;

import android.net.Uri;
import android.os.Message;
import android.view.View;

public class WebChromeClient {
  public WebChromeClient() {}
  public void onProgressChanged(WebView view, int newProgress) { throw null; }
  public void onReceivedTitle(WebView view, String title) { throw null; }
  public void onShowCustomView(View view, WebChromeClient.CustomViewCallback callback) { throw null; }
  public void onHideCustomView() { throw null; }
  public android.graphics.Bitmap getDefaultVideoPoster() { throw null; }
  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { throw null; }
  public void onCloseWindow(WebView window) { throw null; }
  public boolean onConsoleMessage(ConsoleMessage consoleMessage) { throw null; }
  public void onPermissionRequest(PermissionRequest request) { throw null; }
  public void onPermissionRequestCanceled(PermissionRequest request) { throw null; }
  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { throw null; }
  public void onGeolocationPermissionsHidePrompt() { throw null; }
  public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) { throw null; }

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0;
    public static final int MODE_OPEN_MULTIPLE = 1;
    public static final int MODE_SAVE = 3;
    public FileChooserParams() {}
    public static @androidx.annotation.Nullable Uri[] parseResult(int resultCode, android.content.Intent data) { throw null; }
    public abstract int getMode();
    public abstract String[] getAcceptTypes();
    public abstract boolean isCaptureEnabled();
    public abstract @androidx.annotation.Nullable CharSequence getTitle();
    public abstract @androidx.annotation.Nullable String getFilenameHint();
    public abstract android.content.Intent createIntent();
  }
}
