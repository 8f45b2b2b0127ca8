// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com), from memory.
package android.webkit;

public class MimeTypeMap {
  public static MimeTypeMap getSingleton() { throw null; }
  public String getMimeTypeFromExtension(String extension) { throw null; }
  public String getExtensionFromMimeType(String mimeType) { throw null; }
  public static String getFileExtensionFromUrl(String url) { throw null; }
}
