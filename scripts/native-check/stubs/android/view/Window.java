// Signatures: Android's published API (API 36), written from memory.
package android.view;

public abstract class Window {
  public Window() {}
  public void setFlags(int flags, int mask) { throw null; }
  public void clearFlags(int flags) { throw null; }
  public void addFlags(int flags) { throw null; }
  public final WindowManager.LayoutParams getAttributes() { throw null; }
  public void setAttributes(WindowManager.LayoutParams a) { throw null; }
}
