import { Platform } from 'react-native';

import { checkHomeUrl } from './homeUrlCheck';

export const HOME_PATH = '/h5user/pages/home/index';

/** The web application's home page. A company sets its own with EXPO_PUBLIC_HOME_URL at build time. */
export const DEFAULT_HOME_URL = 'https://app.orvanta.example' + HOME_PATH;

const preview = Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * EXPO_PUBLIC_HOME_URL when it is set; otherwise the production constant on phones, and in the
 * browser preview the demo web application served on the preview's own origin. A wrong value stops
 * the app here with an error that names the setting (the build has refused it already). The preview
 * is never a shipped build, so it may use http.
 */
export const HOME_URL: string = (() => {
  const checked = checkHomeUrl(
    process.env.EXPO_PUBLIC_HOME_URL ||
      (preview ? window.location.origin + HOME_PATH : DEFAULT_HOME_URL),
    { development: __DEV__ || Platform.OS === 'web' },
  );
  if (__DEV__) checked.warnings.forEach((warning) => console.warn(warning));
  return checked.url;
})();
