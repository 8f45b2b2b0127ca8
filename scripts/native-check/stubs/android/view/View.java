// Signatures: Android's published API (API 36), with the nullability and deprecations of AOSP's
// core/api/current.txt (checked through the API reference pages) for the members called here.
package android.view;

import android.content.Context;

public class View {
  // API 11 (View.OnLayoutChangeListener reference).
  public interface OnLayoutChangeListener {
    void onLayoutChange(View v, int left, int top, int right, int bottom, int oldLeft, int oldTop, int oldRight, int oldBottom);
  }
  public static final int VISIBLE = 0;
  public static final int INVISIBLE = 4;
  public static final int GONE = 8;
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int LAYER_TYPE_HARDWARE = 2;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;
  public static final int SCROLLBARS_INSIDE_OVERLAY = 0;
  @Deprecated public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
  @Deprecated public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
  public View(Context context) { throw null; }
  public final Context getContext() { throw null; }
  public int getId() { throw null; }
  public void setId(int id) { throw null; }
  public final android.view.ViewParent getParent() { throw null; }
  public View getRootView() { throw null; }
  public int getVisibility() { throw null; }
  public void setVisibility(int visibility) { throw null; }
  public final int getWidth() { throw null; }
  public final int getHeight() { throw null; }
  public boolean post(Runnable action) { throw null; }
  public void setBackgroundColor(int color) { throw null; }
  public void setLayerType(int layerType, android.graphics.Paint paint) { throw null; }
  public int getOverScrollMode() { throw null; }
  public void setOverScrollMode(int overScrollMode) { throw null; }
  public void setScrollBarStyle(int style) { throw null; }
  public boolean isHorizontalScrollBarEnabled() { throw null; }
  public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) { throw null; }
  public boolean isVerticalScrollBarEnabled() { throw null; }
  public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) { throw null; }
  @Deprecated public int getSystemUiVisibility() { throw null; }
  @Deprecated public void setSystemUiVisibility(int visibility) { throw null; }
  public ViewGroup.LayoutParams getLayoutParams() { throw null; }
  public void setLayoutParams(ViewGroup.LayoutParams params) { throw null; }
  public final boolean requestFocus() { throw null; }
  public boolean onTouchEvent(MotionEvent event) { throw null; }
  protected void onSizeChanged(int w, int h, int oldw, int oldh) { throw null; }
  protected void onScrollChanged(int l, int t, int oldl, int oldt) { throw null; }
  protected int computeHorizontalScrollRange() { throw null; }
  protected int computeVerticalScrollRange() { throw null; }
  public ActionMode startActionMode(ActionMode.Callback callback, int type) { throw null; }
  public void setFocusable(boolean focusable) { throw null; }
  public void setFocusableInTouchMode(boolean focusableInTouchMode) { throw null; }
}
