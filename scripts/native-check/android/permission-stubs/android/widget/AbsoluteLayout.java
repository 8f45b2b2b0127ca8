// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

/** Run stand-in: WebView's superclass. */
public class AbsoluteLayout extends ViewGroup {
  public AbsoluteLayout(Context context) {
    super(context);
  }
}
