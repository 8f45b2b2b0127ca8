import { TOP_LEVEL_PAGES } from '../config';

/**
 * Whether `path` is one of the pages an entry of ORVANTA_TOP_LEVEL_PAGES names. An entry that
 * starts with "/" names that whole path exactly ("/" alone the root): a site whose URLs end in "/"
 * (folder URLs, `/blog/post-1/`) can then hide the back button on its root alone. Any other entry
 * is a path ending, matched as it is written. Both compare exactly, case included, and only the
 * path takes part: a hash-routed app's routes all share the one path of its page.
 */
export function isTopLevelPath(path: string, entry: string): boolean {
  return entry.startsWith('/') ? path === entry : path.endsWith(entry);
}

/** The back button shows away from top-level pages: on every path that no entry names. */
export function showsBack(path: string, entries: readonly string[] = TOP_LEVEL_PAGES): boolean {
  return !entries.some((entry) => isTopLevelPath(path, entry));
}

/**
 * The back button for the page a report names: on a page of another origin (`otherOrigin`, see
 * src/view/widgets/webview/pageReport.ts) it always shows, since the top-level pages are the web
 * application's and the user must be able to return to it.
 */
export function backShown(
  path: string,
  otherOrigin: string | null,
  entries: readonly string[] = TOP_LEVEL_PAGES,
): boolean {
  return otherOrigin !== null || showsBack(path, entries);
}
