// Signatures: Android's published API (API 36), written from memory.
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(Context context) { super(context); }
  public void addView(View child) { throw null; }
  public void addView(View child, ViewGroup.LayoutParams params) { throw null; }
  public void removeView(View view) { throw null; }
  public void removeAllViews() { throw null; }
  public View getChildAt(int index) { throw null; }
  public int getChildCount() { throw null; }
  @Override public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) { throw null; }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
    public static final int WRAP_CONTENT = -2;
    public int width;
    public int height;
    public LayoutParams(int width, int height) { throw null; }
  }

  public static class MarginLayoutParams extends ViewGroup.LayoutParams {
    public MarginLayoutParams(int width, int height) { super(width, height); }
  }
}
