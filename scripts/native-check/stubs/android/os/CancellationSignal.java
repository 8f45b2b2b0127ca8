// Signatures: Android's published API (AOSP core/api/current.txt, API 36), only what is named here.
package android.os;

public final class CancellationSignal {
  public CancellationSignal() {}
  public void cancel() { throw null; }
  public boolean isCanceled() { throw null; }
}
