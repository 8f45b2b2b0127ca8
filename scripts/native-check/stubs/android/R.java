// Signatures: Android's published API (API 36), written from memory.
package android;

public final class R {
  public static final class id {
    public static final int content = 0x01020002;
  }
}
