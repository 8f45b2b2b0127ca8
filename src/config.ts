import { Platform } from 'react-native';

export const HOME_PATH = '/h5user/pages/home/index';

/** The web application's home page. A company sets its own with EXPO_PUBLIC_HOME_URL at build time. */
export const DEFAULT_HOME_URL = 'https://app.orvanta.example' + HOME_PATH;

/**
 * EXPO_PUBLIC_HOME_URL when it is set; otherwise the production constant on phones, and in the
 * browser preview the demo web application served on the preview's own origin.
 */
export const HOME_URL: string =
  process.env.EXPO_PUBLIC_HOME_URL ||
  (Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.origin + HOME_PATH
    : DEFAULT_HOME_URL);
