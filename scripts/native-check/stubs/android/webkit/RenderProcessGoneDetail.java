// Signatures: Android's published API (API 36), with the nullability and deprecations of AOSP's
// core/api/current.txt (checked through the API reference pages) for the members called here.
package android.webkit;

public abstract class RenderProcessGoneDetail {
  @Deprecated public RenderProcessGoneDetail() {}
  public abstract boolean didCrash();
  public abstract int rendererPriorityAtExit();
}
