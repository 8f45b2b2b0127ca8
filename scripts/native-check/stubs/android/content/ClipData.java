// Signatures: Android's published API (API 36), written from memory.
package android.content;

import android.net.Uri;

public class ClipData {
  public int getItemCount() { throw null; }
  public ClipData.Item getItemAt(int index) { throw null; }

  public static class Item {
    public Uri getUri() { throw null; }
  }
}
