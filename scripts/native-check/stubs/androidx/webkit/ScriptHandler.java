// Signatures: androidx.webkit 1.14's published API (api/1.14.0.txt), from memory.
package androidx.webkit;

public interface ScriptHandler {
  void remove();
}
