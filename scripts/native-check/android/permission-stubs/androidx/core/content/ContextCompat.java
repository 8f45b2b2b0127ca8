// Signatures: androidx.core's published API (1.x), as stubs/ has it; the body behaves.
package androidx.core.content;

import android.content.Context;
import android.content.pm.PackageManager;
import java.util.HashSet;
import java.util.Set;

/** Run stand-in: the permissions the app holds are the ones the check grants. */
public class ContextCompat {
  public static final Set<String> granted = new HashSet<>();

  protected ContextCompat() {}

  public static int checkSelfPermission(Context context, String permission) {
    return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
  }
}
