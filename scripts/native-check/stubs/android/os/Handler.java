// Signatures: Android's published API (API 36), written from memory.
package android.os;

public class Handler {
  public Handler() { throw null; }
}
