import type { UrlLauncher } from './urlLauncherType';

/**
 * The browser preview's launcher: the browser's own protocol handling, through a new window so the
 * app's page stays where it is. (React Native Web's Linking sends tel: links to the app's own
 * window instead, which would leave the preview.)
 */
export const urlLauncher: UrlLauncher = {
  canOpen: async () => true,
  open: async (url) => window.open(url, '_blank', 'noopener') !== undefined,
};
