// Signatures: Android's published API (API 36), written from memory.
package android.graphics;

public class Paint {
  public Paint() {}
}
