// Signatures: androidx.webkit's published API (added in 1.13), from memory; the display-mode module only receives it.
package androidx.webkit;

public final class WebViewStartUpResult {
  private WebViewStartUpResult() {}
}
