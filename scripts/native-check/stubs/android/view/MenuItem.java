// Signatures: Android's published API (API 36), written from memory.
package android.view;

public interface MenuItem {
  int getItemId();
}
