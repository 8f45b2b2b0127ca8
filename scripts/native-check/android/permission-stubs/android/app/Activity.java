// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.app;

import android.content.Context;
import android.view.View;

/** Run stand-in: Activity's one member the chrome client calls (its Context chain folded in). */
public abstract class Activity extends Context {
  public <T extends View> T findViewById(int id) {
    return null;
  }
}
