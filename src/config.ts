import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { checkHomeUrl, DEFAULT_HOME_URL, HOME_PATH } from './homeUrlCheck';

// DEFAULT_HOME_URL also serves a run without the app config (tests).
export { DEFAULT_HOME_URL, HOME_PATH };

interface HomeUrlExtra {
  homeUrl?: string;
  homeUrlSet?: boolean;
  otherOrigins?: unknown;
}

const preview = Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * The home URL from the app config (app.config.ts reads EXPO_PUBLIC_HOME_URL, as the config plugin
 * does). The browser preview shows the demo web application on its own origin unless a home URL
 * was set. A wrong value stops the app here with an error that names the setting (the build has
 * refused it already). The preview is never a shipped build, so it may use http.
 */
export function homeUrl(
  extra: HomeUrlExtra | undefined = Constants.expoConfig?.extra as HomeUrlExtra | undefined,
): string {
  const text =
    preview && extra?.homeUrlSet !== true
      ? window.location.origin + HOME_PATH
      : (extra?.homeUrl ?? DEFAULT_HOME_URL);
  const checked = checkHomeUrl(text, { development: __DEV__ || Platform.OS === 'web' });
  if (__DEV__) checked.warnings.forEach((warning) => console.warn(warning));
  return checked.url;
}

export const HOME_URL: string = homeUrl();

/** The app's own URL scheme, for links into the app (app.config.ts, ORVANTA_SCHEME). */
export const APP_SCHEME: string = Constants.expoConfig?.scheme?.toString() || 'orvanta';

/** Where the main frame's links to http(s) pages of another origin open (ORVANTA_OTHER_ORIGINS). */
export type OtherOrigins = 'stay' | 'browser-tab';

/** The setting from the app config; anything but `browser-tab` is today's rule, `stay`. */
export function otherOrigins(
  extra: HomeUrlExtra | undefined = Constants.expoConfig?.extra as HomeUrlExtra | undefined,
): OtherOrigins {
  return extra?.otherOrigins === 'browser-tab' ? 'browser-tab' : 'stay';
}

export const OTHER_ORIGINS: OtherOrigins = otherOrigins();
