// Signatures: androidx.webkit 1.14's published API (api/1.14.0.txt), from memory.
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  public static final int TYPE_STRING = 0;
  public static final int TYPE_ARRAY_BUFFER = 1;
  public WebMessageCompat(@Nullable String data) { throw null; }
  public @Nullable String getData() { throw null; }
  public int getType() { throw null; }
}
