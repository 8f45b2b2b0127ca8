/** Insets in density-independent pixels, as react-native-safe-area-context reports them. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Space kept free around the browser, filled with the screen's background. */
export interface BrowserPadding {
  readonly paddingRight: number;
  readonly paddingBottom: number;
  readonly paddingLeft: number;
}

/**
 * Where the browser's area ends. The title bar above it takes the top inset; the browser keeps
 * clear of the side insets (landscape: the notch, the navigation bar on a side) and of the bottom
 * inset (navigation bar, gesture handle, home indicator), since old Android WebViews report 0 for
 * `env(safe-area-inset-*)` and the page cannot keep clear of them itself.
 *
 * `keyboard` is how far the keyboard reaches up from the screen's bottom edge (0 while hidden).
 * The keyboard covers the navigation bar, so it takes the bottom inset's place: the bottom is the
 * larger of the two, never their sum.
 */
export function browserPadding(insets: Insets, keyboard: number): BrowserPadding {
  const clear = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);
  return {
    paddingRight: clear(insets.right),
    paddingBottom: Math.max(clear(insets.bottom), clear(keyboard)),
    paddingLeft: clear(insets.left),
  };
}

/**
 * React Native's Android `keyboardDidShow` reports the keyboard's height above the system bars
 * (the IME inset minus the navigation bar's), so its reach from the screen's bottom edge adds the
 * bottom system bar back. A hidden keyboard (height 0) reaches nothing.
 */
export function keyboardReach(reportedHeight: number, bottomBar: number): number {
  if (!Number.isFinite(reportedHeight) || reportedHeight <= 0) return 0;
  return reportedHeight + Math.max(0, bottomBar);
}
