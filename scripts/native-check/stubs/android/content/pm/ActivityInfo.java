// Signatures: Android's published API (API 36), written from memory.
package android.content.pm;

public class ActivityInfo {
  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
}
