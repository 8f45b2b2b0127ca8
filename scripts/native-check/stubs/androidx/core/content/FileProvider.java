// Signatures: androidx.core's published API (1.x), written from memory.
package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

public class FileProvider {
  public FileProvider() {}
  public FileProvider(int resourceId) {}
  public static Uri getUriForFile(Context context, String authority, File file) { throw null; }
}
