// Signatures: Android's published API (API 36), written from memory.
package android.content;

public final class ComponentName {
  public ComponentName(String pkg, String cls) { throw null; }
}
