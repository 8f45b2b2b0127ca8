// Signatures: Android's published API (API 36), written from memory.
package android.os;

public final class SystemClock {
  private SystemClock() {}
  public static long elapsedRealtime() { throw null; }
  public static long uptimeMillis() { throw null; }
}
