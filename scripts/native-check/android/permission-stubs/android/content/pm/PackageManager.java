// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.content.pm;

/** Run stand-in: the answer constants and the meta-data look-up OrvantaAppOrigin makes. */
public abstract class PackageManager {
  public static final int GET_META_DATA = 128;
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;

  public static class NameNotFoundException extends Exception {}

  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
}
