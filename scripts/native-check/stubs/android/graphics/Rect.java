// Signatures: Android's published API (API 36), written from memory.
package android.graphics;

public final class Rect {
  public int left;
  public int top;
  public int right;
  public int bottom;
  public Rect() {}
}
