import { Linking } from 'react-native';

import type { UrlLauncher } from './urlLauncherType';

/** The operating system's launcher: opens a URL in the app that handles its scheme. */
export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
