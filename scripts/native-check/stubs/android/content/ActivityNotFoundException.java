// Signatures: Android's published API (AOSP core/api/current.txt, API 36: "public class
// ActivityNotFoundException extends java.lang.RuntimeException" with its two constructors).
package android.content;

public class ActivityNotFoundException extends RuntimeException {
  public ActivityNotFoundException() {}
  public ActivityNotFoundException(String name) { super(name); }
}
