// Signatures: Android's published API (API 36), with the nullability and deprecations of AOSP's
// core/api/current.txt (checked through the API reference pages) for the members called here.
// API level: the class and its members were added in API level 26 (its reference page, checked
// 2027-01-02 through the search tool's docs corpus).
package android.webkit;

import androidx.annotation.RequiresApi;

@RequiresApi(26)
public abstract class RenderProcessGoneDetail {
  @Deprecated public RenderProcessGoneDetail() {}
  @RequiresApi(26) public abstract boolean didCrash();
  @RequiresApi(26) public abstract int rendererPriorityAtExit();
}
