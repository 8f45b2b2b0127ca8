import { handOverRequests } from './handOverRequests';
import type { UrlLauncher } from './urlLauncherType';

/**
 * The browser preview's launcher: the preview's own sheet shows the URL and offers to open it
 * (web/HandOverSheet.tsx), and the user's tap on its link is the browser's own protocol handling.
 * Handing the URL to the browser directly (a hidden frame) lets Chromium put up its
 * external-protocol prompt, which blocks every later tap in the tab until answered; a
 * `window.open` leaves an empty window per link in WebKit and Firefox; React Native Web's Linking
 * sends tel: links to the app's own window, which would leave the preview.
 */
export const urlLauncher: UrlLauncher = {
  canOpen: async () => true,
  open: async (url) => {
    handOverRequests.offer(url);
    return true;
  },
};
