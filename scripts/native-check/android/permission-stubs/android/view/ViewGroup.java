// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.view;

import android.content.Context;

/** Run stand-in: the layout constants the chrome client reads. */
public abstract class ViewGroup extends View {
  public ViewGroup(Context context) {
    super(context);
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public LayoutParams(int width, int height) {}
  }
}
