export const TOP_LEVEL_PAGES_SETTING: 'ORVANTA_TOP_LEVEL_PAGES';
/** The default path endings of the top-level pages, in the order they are tested. */
export const DEFAULT_TOP_LEVEL_PAGES: readonly string[];
/** The list from the setting's text (comma-separated); unset or empty gives the default. */
export function parseTopLevelPages(text: string | undefined): string[];
/** The list the app config carries, checked by the same rule; none gives the default. */
export function checkTopLevelPages(value: unknown): string[];
