// Signatures: Android's published API (API 36), written from memory.
package android.graphics;

public final class Bitmap {
  private Bitmap() {}
  public static Bitmap createBitmap(int width, int height, Bitmap.Config config) { throw null; }

  public enum Config {
    ALPHA_8,
    RGB_565,
    ARGB_4444,
    ARGB_8888,
    RGBA_F16,
    HARDWARE,
    RGBA_1010102
  }
}
