// Signatures: Android's published API (API 36), written from memory.
package android.os;

public final class Message {
  public Object obj;
  public Message() {}
  public void sendToTarget() { throw null; }
}
