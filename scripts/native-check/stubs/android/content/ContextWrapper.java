// Signatures: Android's published API (API 36), written from memory.
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) { throw null; }
  public Context getBaseContext() { throw null; }
  @Override public PackageManager getPackageManager() { throw null; }
  @Override public String getPackageName() { throw null; }
  @Override public ApplicationInfo getApplicationInfo() { throw null; }
  @Override public Context getApplicationContext() { throw null; }
  @Override public Object getSystemService(String name) { throw null; }
  @Override public File getExternalFilesDir(String type) { throw null; }
  @Override public File getCacheDir() { throw null; }
  @Override public void startActivity(Intent intent) { throw null; }
  @Override public int checkSelfPermission(String permission) { throw null; }
}
