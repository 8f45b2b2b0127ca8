// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.view;

import android.content.Context;

/** Run stand-in: a view keeps the context it was made with, as Android's does. */
public class View {
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200;
  public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400;
  public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;
  public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002;
  public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000;
  private final Context context;
  private int systemUiVisibility;

  public View(Context context) {
    this.context = context;
  }

  public final Context getContext() {
    return context;
  }

  public int getSystemUiVisibility() {
    return systemUiVisibility;
  }

  public void setSystemUiVisibility(int visibility) {
    systemUiVisibility = visibility;
  }
}
