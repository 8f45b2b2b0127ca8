// Signatures: Android's published API (API 36), written from memory.
package android.view;

public class Gravity {
  public static final int CENTER = 17;
}
