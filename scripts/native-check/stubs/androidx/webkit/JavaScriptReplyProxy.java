// Signatures: androidx.webkit 1.14's published API (api/1.14.0.txt), from memory.
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
  public abstract void postMessage(@NonNull String message);
  public abstract void postMessage(@NonNull byte[] arrayBuffer);
}
