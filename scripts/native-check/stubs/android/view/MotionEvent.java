// Signatures: Android's published API (API 36), written from memory.
package android.view;

public final class MotionEvent {
  private MotionEvent() {}
}
