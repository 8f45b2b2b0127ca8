// Signatures: Android's published API (API 36), written from memory.
package android.widget;

import android.content.Context;

public class FrameLayout extends android.view.ViewGroup {
  public FrameLayout(Context context) { super(context); }

  public static class LayoutParams extends android.view.ViewGroup.MarginLayoutParams {
    public LayoutParams(int width, int height) { super(width, height); }
    public LayoutParams(int width, int height, int gravity) { super(width, height); }
  }
}
