import type { PageReport } from '../../../event/EventBus';
import type { BrowserUrl } from './browser/browserUrl';

/**
 * The page report for a page the engine shows at `url` with `title`.
 *
 * The top-level rule and the page's own title are for the web application's pages. A page of
 * another origin in the main frame (a partner's link, `target=_blank`, `window.open`, a sign-in)
 * is named by its host, read from the engine's URL and never from anything the page says, and the
 * report says its origin, so that the back button shows there whatever its path: the user can
 * always return to the app.
 *
 * On the app's pages a title that is only the URL again is none: Android's engine gives the URL
 * as the title of a page without one.
 */
export function pageReport(
  title: string | null,
  url: BrowserUrl | null,
  appOrigin: string,
): PageReport {
  if (url === null) return [title, null];
  if (url.origin !== null && url.origin === appOrigin) {
    return [isUrlText(title, url) ? '' : title, url.path];
  }
  return [hostOf(url), url.path, url.origin ?? 'null'];
}

/** "host[:port]" of the URL's origin; "" when it has none (its title is then the app's name). */
function hostOf(url: BrowserUrl): string {
  return url.origin === null ? '' : url.origin.slice(url.origin.indexOf('://') + 3);
}

function isUrlText(title: string | null, url: BrowserUrl): boolean {
  if (title === null || title === '') return false;
  const withoutScheme = url.text.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return title === url.text || title === withoutScheme;
}
