/**
 * The keyboard's height while it shows, for layouts that must make room for it. This base is what
 * iOS and the browser preview get: nothing to make room for, because WKWebView scrolls its own
 * content for the keyboard (a second inset would lift the page twice) and a browser resizes its
 * own viewport. Android has its own (keyboard.android.ts).
 */
export function watchKeyboard(_listener: (height: number) => void): () => void {
  return () => undefined;
}
