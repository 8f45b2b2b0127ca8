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
 * Which check carries the weight on each platform:
 * - Android: react-native-webview's WebMessageListener, patched to pass on `isMainFrame` beside the
 *   `sourceOrigin` it already gives. Old WebViews without that listener say nothing of the frame, so
 *   none of their messages is believed.
 * - iOS: WKScriptMessage's `frameInfo`, patched to pass on `isMainFrame` and the frame's
 *   `securityOrigin` (the URL that the stock component sends may be another frame's request URL).
 * - Browser preview: the message event's `source`, which must be the frame's own window, and its
 *   `origin`, which the browser vouches for.
 *
 * Bridge replies are handed only to the main frame, by a script that checks `location.origin`
 * before it touches anything a page can define (see `replyScript`), so a reply that is still in
 * flight when the main frame moves to another origin is dropped there.
 */
export interface MessageSender {
  /** The sending frame's origin, or a URL whose origin is read; null when the engine did not say. */
  readonly origin: string | null;
  /** Whether the engine says the sender is the main frame; null when it does not say. */
  readonly isMainFrame: boolean | null;
}

/** The sender as react-native-webview's message event describes it on each platform. */
export function nativeSender(event: {
  url?: unknown;
  frameOrigin?: unknown;
  isMainFrame?: unknown;
}): MessageSender {
  const text =
    typeof event.frameOrigin === 'string' && event.frameOrigin !== ''
      ? event.frameOrigin
      : typeof event.url === 'string'
        ? event.url
        : '';
  return {
    origin: text === '' ? null : parseBrowserUrl(text).origin,
    isMainFrame: typeof event.isMainFrame === 'boolean' ? event.isMainFrame : null,
  };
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
 * The origin a bridge call is answered for, or null when it cannot be answered: the reply reaches
 * the main frame only, so a call from a frame the engine names as a sub-frame has no way back, and
 * one whose origin is unknown cannot be guarded. A sender that the engine does not place (old
 * Android WebViews) is answered into the main frame under its reported origin; the reply script's
 * origin check keeps it from any other page.
 */
export function replyOrigin(sender: MessageSender): string | null {
  if (sender.isMainFrame === false) return null;
  return sender.origin;
}
