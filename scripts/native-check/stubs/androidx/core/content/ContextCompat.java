// Signatures: androidx.core's published API (1.x), written from memory.
package androidx.core.content;

import android.content.Context;

public class ContextCompat {
  protected ContextCompat() {}
  public static int checkSelfPermission(Context context, String permission) { throw null; }
}
