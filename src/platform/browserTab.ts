import { openBrowserAsync } from 'expo-web-browser';

/**
 * An in-app browser tab over the app (Custom Tabs on Android, the Safari view controller on iOS):
 * the page gets the system browser's cookies and none of the app's bridge; closing it returns to
 * the app where it was. The browser preview has its own (browserTab.web.ts).
 */
export async function openBrowserTab(url: string): Promise<void> {
  await openBrowserAsync(url);
}
