// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com), from memory.
package android.webkit;

public class WebResourceResponse {
  public WebResourceResponse(String mimeType, String encoding, java.io.InputStream data) { throw null; }
  public int getStatusCode() { throw null; }
  public String getReasonPhrase() { throw null; }
}
