// Signatures: Android's published API (API 36), written from memory.
package android.text;

public class TextUtils {
  public static boolean isEmpty(CharSequence str) { throw null; }
}
