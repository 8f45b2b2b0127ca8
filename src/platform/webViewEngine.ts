/**
 * Starts the embedded browser's engine ahead of the first browser, while the welcome screen shows.
 * Only Android has such a step (webViewEngine.android.ts). iOS offers no documented way to start
 * WebKit before the first WKWebView, and the browser preview's engine is the browser itself, so
 * here it does nothing.
 */
export const webViewEngine = {
  warmUp(): void {},
};
