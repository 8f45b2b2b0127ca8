// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.os;

/** Run stand-in: what onCreateWindow reads of its message. */
public final class Message {
  public Object obj;

  public void sendToTarget() {}
}
