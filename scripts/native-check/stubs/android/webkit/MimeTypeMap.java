// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com).
// Nullability and deprecation as AOSP's core/api/current.txt (API 36) gives them (checked through the
// API reference pages); "@Nullable" here is androidx's, which Kotlin reads the same way.
package android.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class MimeTypeMap {
  public static @NonNull MimeTypeMap getSingleton() { throw null; }
  public @Nullable String getMimeTypeFromExtension(@Nullable String extension) { throw null; }
  public @Nullable String getExtensionFromMimeType(@Nullable String mimeType) { throw null; }
  public static @NonNull String getFileExtensionFromUrl(String url) { throw null; }
}
