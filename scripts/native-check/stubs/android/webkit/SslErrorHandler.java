// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com), from memory.
package android.webkit;

public class SslErrorHandler extends android.os.Handler {
  public void proceed() { throw null; }
  public void cancel() { throw null; }
}
