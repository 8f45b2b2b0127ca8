export interface CheckedHomeUrl {
  /** The URL with its host in ASCII form; query and fragment kept. */
  readonly url: string;
  /** scheme://host[:port], the default port left out. */
  readonly origin: string;
  readonly warnings: readonly string[];
}

export function checkHomeUrl(
  text: string | undefined,
  options: { development: boolean; setting?: string },
): CheckedHomeUrl;

export const HOME_URL_SETTING: 'EXPO_PUBLIC_HOME_URL';
export const HOME_PATH: string;
export const DEFAULT_HOME_URL: string;
