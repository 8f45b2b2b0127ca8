// Signatures: Android's published API (API 36), written from memory.
package android.util;

public class AndroidException extends Exception {
  public AndroidException() {}
}
