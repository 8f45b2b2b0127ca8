// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com), from memory.
package android.webkit;

public class HttpAuthHandler extends android.os.Handler {
  public void proceed(String username, String password) { throw null; }
  public void cancel() { throw null; }
}
