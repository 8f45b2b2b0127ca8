import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { checkHomeUrl, DEFAULT_HOME_URL, HOME_PATH } from './homeUrlCheck';
import { checkTopLevelPages } from './topLevelPagesCheck';
import { previewSeed } from './platform/previewSeed';

// DEFAULT_HOME_URL also serves a run without the app config (tests).
export { DEFAULT_HOME_URL, HOME_PATH };

interface HomeUrlExtra {
  homeUrl?: string;
  homeUrlSet?: boolean;
  allowHttp?: boolean;
  otherOrigins?: unknown;
  topLevelPages?: unknown;
  initialTitle?: unknown;
}

const preview = Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * The home URL from the app config (app.config.ts reads EXPO_PUBLIC_HOME_URL, as the config plugin
 * does). The browser preview shows the demo web application on its own origin unless a home URL
 * was set. A wrong value stops the app here with an error that names the setting, by the rule the
 * build applied: http only on a loopback host or with ORVANTA_ALLOW_HTTP=1 (handed on as
 * `allowHttp`). The preview's own origin is exempt: it is the server that served the app itself.
 * The preview's server hands over the home URL at the page's start (`seeded`, null for its own
 * home path), so a new home URL needs no new build.
 */
export function homeUrl(
  extra: HomeUrlExtra | undefined = Constants.expoConfig?.extra as HomeUrlExtra | undefined,
  ownOrigin: string | null = preview ? window.location.origin : null,
  seeded: { homeUrl: string | null } | null = preview ? previewSeed() : null,
): string {
  const own =
    ownOrigin !== null && (seeded !== null ? seeded.homeUrl === null : extra?.homeUrlSet !== true);
  const text = own
    ? ownOrigin + HOME_PATH
    : (seeded?.homeUrl ?? extra?.homeUrl ?? DEFAULT_HOME_URL);
  const ofOwnOrigin = ownOrigin !== null && text.startsWith(ownOrigin + '/');
  const checked = checkHomeUrl(text, {
    allowHttp: own || ofOwnOrigin || extra?.allowHttp === true,
  });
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

/**
 * Path endings of the web application's top-level pages (ORVANTA_TOP_LEVEL_PAGES), from the app
 * config, checked by the build's rule; a run without the app config gets the default list.
 */
export function topLevelPages(
  extra: HomeUrlExtra | undefined = Constants.expoConfig?.extra as HomeUrlExtra | undefined,
): readonly string[] {
  return checkTopLevelPages(extra?.topLevelPages);
}

export const TOP_LEVEL_PAGES: readonly string[] = topLevelPages();

/** The title bar's title before the first page reports one, unless the company named its app. */
export const DEFAULT_INITIAL_TITLE = 'Orventa';

/** The app's name from the app config (ORVANTA_APP_NAME) when it was set, else the default. */
export function initialTitle(
  extra: HomeUrlExtra | undefined = Constants.expoConfig?.extra as HomeUrlExtra | undefined,
): string {
  const title = extra?.initialTitle;
  return typeof title === 'string' && title.trim() !== '' ? title : DEFAULT_INITIAL_TITLE;
}

export const INITIAL_TITLE: string = initialTitle();
