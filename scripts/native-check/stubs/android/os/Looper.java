// Signatures: Android's published API (AOSP core/api/current.txt, API 36), only what is named here.
package android.os;

import androidx.annotation.NonNull;

public final class Looper {
  private Looper() {}
  public static @NonNull Looper getMainLooper() { throw null; }
}
