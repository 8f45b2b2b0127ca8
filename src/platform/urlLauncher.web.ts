import type { UrlLauncher } from './urlLauncherType';

/** How long the hand-over frame stays; the browser has passed the URL on well before. */
const HAND_OVER_MS = 5000;

/**
 * The browser preview's launcher: the browser's own protocol handling, through a hidden frame, so
 * the app's page stays where it is and no window is left behind (a `window.open` leaves an empty
 * one per link in WebKit and Firefox; React Native Web's Linking sends tel: links to the app's own
 * window, which would leave the preview).
 */
export const urlLauncher: UrlLauncher = {
  canOpen: async () => true,
  open: async (url) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('data-orvanta-launch', '');
    frame.style.display = 'none';
    frame.src = url;
    document.body.appendChild(frame);
    setTimeout(() => frame.remove(), HAND_OVER_MS);
    return true;
  },
};
