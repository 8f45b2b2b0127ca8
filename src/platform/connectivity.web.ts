/**
 * The browser preview's connection is what the browser's online and offline events say. netinfo's
 * web module listens to `navigator.connection`'s change event instead wherever that object exists,
 * and headless Chromium builds have the object but never fire the event, so a page that failed
 * offline would never be loaded again there.
 */
export function watchConnection(
  onChange: (connected: boolean) => void,
  browser: Pick<Window, 'navigator' | 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const report = () => onChange(browser.navigator.onLine);
  report();
  browser.addEventListener('online', report);
  browser.addEventListener('offline', report);
  return () => {
    browser.removeEventListener('online', report);
    browser.removeEventListener('offline', report);
  };
}
