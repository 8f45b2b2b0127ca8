export interface CheckedHomeUrl {
  /** The URL with its host in ASCII form; query and fragment kept. */
  readonly url: string;
  /** scheme://host[:port], the default port left out. */
  readonly origin: string;
  readonly warnings: readonly string[];
}

export function checkHomeUrl(
  text: string | undefined,
  options: { allowHttp: boolean; setting?: string },
): CheckedHomeUrl;

/** The path prefix of links into the app: "/<first path segment>/" of the home URL, or "/". */
export function appLinkPathPrefix(homeUrl: string): string;

export const HOME_URL_SETTING: 'EXPO_PUBLIC_HOME_URL';
export const ALLOW_HTTP_SETTING: 'ORVANTA_ALLOW_HTTP';
export const HOME_PATH: string;
export const DEFAULT_HOME_URL: string;

/** The text with the user info of a `scheme://user:password@host` URL replaced by `***`. */
export function withoutUserInfo(text: string): string;
