// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

/** Run stand-in: FrameLayout.LayoutParams(width, height, gravity), which the chrome client makes. */
public class FrameLayout extends ViewGroup {
  public FrameLayout(Context context) {
    super(context);
  }

  public static class LayoutParams extends ViewGroup.LayoutParams {
    public LayoutParams(int width, int height, int gravity) {
      super(width, height);
    }
  }
}
