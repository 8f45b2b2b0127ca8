import { parseBrowserUrl, type BrowserUrl } from '../browser/browserUrl';

/**
 * Whom the app believes, in one place.
 *
 * The engine's own load events (load start, load end, progress, navigation state) always describe
 * the main frame: title, URL and path come from them. A page message can come from script in any
 * frame, so it changes what the app shows or decides (title bar, back button, media mode, recovery
 * URL) only when the engine names its sender as the main frame and the sender's origin is the origin
 * of the main-frame URL the engine last reported. A frame of another origin changes nothing.
 *
 * A believed report's URL counts only when it is an http(s) URL of the sender's own origin; the
 * URL at which a crashed browser is recreated comes from the engine's events alone.
 *
 * Which check carries the weight on each platform:
 * - Android: react-native-webview's WebMessageListener, patched to pass on `isMainFrame` and the
 *   sender's origin as `frameOrigin`. Old WebViews without that listener name neither, so none of
 *   their messages is believed and their calls are answered as from no origin (no token).
 * - iOS: WKScriptMessage's `frameInfo`, patched to pass on `isMainFrame` and the frame's
 *   `securityOrigin` (the URL that the stock component sends may be another frame's request URL).
 * - Browser preview: the message event's `source`, which must be the frame's own window, and its
 *   `origin`, which the browser vouches for.
 *
 * A sender whose origin is unknown or opaque is no origin: its calls are answered with the caller
 * unnamed, so `getToken` answers null (see pageChannel.ts).
 *
 * Bridge replies are handed only to the main frame, by a script that checks `location.origin`
 * before it touches anything a page can define (see `replyScript`), so a reply that is still in
 * flight when the main frame moves to another origin is dropped there.
 */
export interface MessageSender {
  /** The sending document's origin; null when the engine did not name it or it is opaque. */
  readonly origin: string | null;
  /** Whether the engine says the sender is the main frame; null when it does not say. */
  readonly isMainFrame: boolean | null;
}

/** An origin as an engine writes it, or null for none: empty, "null" (opaque) or no host. */
function originOf(text: unknown): string | null {
  if (typeof text !== 'string' || text === '' || text === 'null') return null;
  return parseBrowserUrl(text).origin;
}

/**
 * The sender as react-native-webview's message event describes it. The patched engines send
 * `isMainFrame` and `frameOrigin` (the sending document's security origin, "null" when it is
 * opaque, as for a document served with `Content-Security-Policy: sandbox`). The frame's URL is
 * never read in its place: a sandboxed document at an app URL has the app's URL and no origin.
 * Engines without the patch's fields (old Android WebViews, the stock component) name nobody.
 */
export function nativeSender(event: {
  /** The frame's URL (iOS) or the sender's origin (Android); not read, see above. */
  url?: unknown;
  frameOrigin?: unknown;
  isMainFrame?: unknown;
}): MessageSender {
  if (typeof event.isMainFrame !== 'boolean') return { origin: null, isMainFrame: null };
  return { origin: originOf(event.frameOrigin), isMainFrame: event.isMainFrame };
}

/**
 * The preview's sender: the message event's `origin`, which the browser vouches for, from the
 * frame's own window (the adapter checks `source`), which is the preview's main frame.
 */
export function frameSender(origin: string): MessageSender {
  return { origin: originOf(origin), isMainFrame: true };
}

/** Whether a page report may change what the app shows: main frame, same origin as the engine's URL. */
export function believesPageReport(
  sender: MessageSender,
  mainFrameUrl: BrowserUrl | null,
): boolean {
  return (
    sender.isMainFrame === true &&
    sender.origin !== null &&
    mainFrameUrl !== null &&
    mainFrameUrl.origin === sender.origin
  );
}

/**
 * A believed report's URL, or null when it is not one the sender's page can be at: another origin
 * than the sender's, or not http(s) (`file:`, `javascript:`). The title may still be used.
 */
export function reportUrl(text: string | null, sender: MessageSender): BrowserUrl | null {
  if (text === null || sender.origin === null) return null;
  const url = parseBrowserUrl(text);
  if (url.scheme !== 'http' && url.scheme !== 'https') return null;
  return url.origin === sender.origin ? url : null;
}
