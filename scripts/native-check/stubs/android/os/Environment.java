// Signatures: Android's published API (API 36), written from memory.
package android.os;

public class Environment {
  public static String DIRECTORY_DOWNLOADS = "Download";
}
