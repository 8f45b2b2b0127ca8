// Signatures: Android's published API (API 36), written from memory.
package android.os;

public final class Bundle {
  public Bundle() {}
  public String getString(String key) { throw null; }
  public void putString(String key, String value) { throw null; }
}
