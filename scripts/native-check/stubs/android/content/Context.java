// Signatures: Android's published API (API 36), with the nullability and deprecations of AOSP's
// core/api/current.txt (checked through the API reference pages) for the members called here.
// API levels: getDisplay was added in 30 (Context reference, checked 2027-01-02 through the search
// tool's docs corpus); the others are at or below 24.
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public static final String WINDOW_SERVICE = "window";
  public Context() {}
  public abstract PackageManager getPackageManager();
  public abstract String getPackageName();
  public abstract ApplicationInfo getApplicationInfo();
  public abstract Context getApplicationContext();
  public abstract Object getSystemService(String name);
  public abstract File getExternalFilesDir(String type);
  public abstract File getCacheDir();
  public abstract void startActivity(Intent intent);
  public abstract int checkSelfPermission(String permission);
  public final String getString(int resId) { throw null; }
  @androidx.annotation.RequiresApi(30) public @androidx.annotation.Nullable android.view.Display getDisplay() { throw null; }
}
