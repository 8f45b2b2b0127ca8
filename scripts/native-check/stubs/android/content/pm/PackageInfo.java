// Signatures: Android's published API (API 36), written from memory.
package android.content.pm;

public class PackageInfo {
  public String[] requestedPermissions;
}
