// Signatures: Android's published API (API 36), written from memory.
package android.view;

public interface Menu {
  int NONE = 0;
  MenuItem add(int groupId, int itemId, int order, CharSequence title);
}
