// Signatures: Android's published API (API 36), written from memory.
package android.widget;

import android.content.Context;

public class Toast {
  public static final int LENGTH_SHORT = 0;
  public static final int LENGTH_LONG = 1;
  public Toast(Context context) { throw null; }
  public static Toast makeText(Context context, CharSequence text, int duration) { throw null; }
  public void show() { throw null; }
}
