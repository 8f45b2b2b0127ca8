// Signatures: Android's published API (API 36), written from memory.
package android.app;

import android.content.Intent;
import android.view.View;
import android.view.Window;
import android.view.WindowManager;

public class Activity extends android.view.ContextThemeWrapper {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;
  public Activity() { throw null; }
  public Window getWindow() { throw null; }
  public WindowManager getWindowManager() { throw null; }
  public <T extends View> T findViewById(int id) { throw null; }
  public void startActivityForResult(Intent intent, int requestCode) { throw null; }
  public void startActivity(Intent intent) { throw null; }
  public int getRequestedOrientation() { throw null; }
  public void setRequestedOrientation(int requestedOrientation) { throw null; }
  public final void requestPermissions(String[] permissions, int requestCode) { throw null; }
}
