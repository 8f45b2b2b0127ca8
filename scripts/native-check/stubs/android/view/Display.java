// Signatures: Android's published API (API 36), written from memory.
package android.view;

public final class Display {
  public Display.Mode getMode() { throw null; }
  public Display.Mode[] getSupportedModes() { throw null; }

  public static final class Mode {
    public int getModeId() { throw null; }
    public int getPhysicalWidth() { throw null; }
    public int getPhysicalHeight() { throw null; }
    public float getRefreshRate() { throw null; }
  }
}
