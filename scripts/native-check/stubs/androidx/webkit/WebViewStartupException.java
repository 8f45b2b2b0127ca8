// Signatures: androidx.webkit 1.16's published API (the version the display-mode module asks for; added after 1.14), checked against the reference (developer.android.com).
package androidx.webkit;

public final class WebViewStartupException extends Exception {
  public WebViewStartupException(String message) { super(message); }
}
