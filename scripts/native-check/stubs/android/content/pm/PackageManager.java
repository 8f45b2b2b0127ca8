// Signatures: Android's published API (API 36), with the nullability and deprecations of AOSP's
// core/api/current.txt (checked through the API reference pages) for the members called here.
package android.content.pm;

public abstract class PackageManager {
  public static final int GET_META_DATA = 128;
  public static final int GET_PERMISSIONS = 4096;
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;
  public PackageManager() {}
  // Deprecated in API 33 for the ApplicationInfoFlags form, which older versions lack.
  @Deprecated public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;
  public abstract PackageInfo getPackageInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;

  public static class NameNotFoundException extends android.util.AndroidException {
    public NameNotFoundException() {}
    public NameNotFoundException(String name) {}
  }
}
