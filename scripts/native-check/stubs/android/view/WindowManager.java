// Signatures: Android's published API (API 36), written from memory.
package android.view;

public interface WindowManager {
  @Deprecated
  Display getDefaultDisplay();

  public static class LayoutParams extends ViewGroup.LayoutParams {
    public static final int FLAG_LAYOUT_NO_LIMITS = 512;
    public static final int FLAG_FULLSCREEN = 1024;
    public int preferredDisplayModeId;
    public LayoutParams() { super(-1, -1); }
  }
}
