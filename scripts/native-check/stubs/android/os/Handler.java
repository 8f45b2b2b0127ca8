// Signatures: Android's published API (AOSP core/api/current.txt, API 36): the no-argument
// constructor is deprecated (API 30) for the Looper one.
package android.os;

import androidx.annotation.NonNull;

public class Handler {
  @Deprecated public Handler() { throw null; }
  public Handler(@NonNull Looper looper) { throw null; }
  public final boolean post(@NonNull Runnable r) { throw null; }
}
