// Signatures: Android's published API for android.webkit (API 36 reference, developer.android.com), from memory.
package android.webkit;

public abstract class WebResourceError {
  public abstract int getErrorCode();
  public abstract CharSequence getDescription();
}
