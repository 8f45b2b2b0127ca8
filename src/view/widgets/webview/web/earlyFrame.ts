// The home page's frame that the exported page started before the bundle ran (scripts/earlyFrame.js
// writes the starter into index.html): the record it leaves, whether the adapter takes it over as
// its own instead of making a second one (so the document that is already loading, or loaded, in
// its own process is the one the user sees: no second load), and what its page said of itself
// before. Where the adopted element goes on the screen is earlyFramePlace.ts.

import { LogUtil } from '../../../../util/LogUtil';
import { parseBrowserUrl } from '../browser/browserUrl';
import { parsePageMessage } from '../channel/bridgeProtocol';

/** The name under which the starter leaves its record on the window. */
export const EARLY_FRAME_RECORD = '__orvantaEarlyFrame';

/** What the starter leaves on the window (scripts/earlyFrame.js). */
export interface EarlyFrameRecord {
  readonly frame: HTMLIFrameElement;
  /** The URL the frame was started with, resolved. */
  readonly url: string;
  /** Load events the frame has fired so far. */
  loads: number;
  /** Messages of the frame's page that came before the adapter listened, in order. */
  readonly messages: MessageEvent[];
  /** Stops the starter's own listeners; from then on the adapter's listen. */
  stop(): void;
  /** Set by the first adapter that took the frame over. */
  claimed?: boolean;
}

/** What the rule reads of an early frame. */
export interface EarlyFrameFacts {
  readonly url: string;
  readonly allow: string | null;
  /** Whether the element is still in the document. */
  readonly connected: boolean;
}

/** What the adapter wants its frame to be: its first URL and its Permissions Policy. */
export interface WantedFrame {
  readonly url: string;
  readonly allow: string;
}

export type EarlyFrameDecision =
  | { readonly adopt: true }
  | { readonly adopt: false; readonly reason: 'none' | 'gone' | 'another page' | 'permissions' };

const sameUrl = (a: string, b: string): boolean => {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
};

/**
 * Whether the adapter takes the early frame over. It does when the frame was started with the page
 * the adapter's first request asks for and with the same permissions: a start by a link into the
 * app asks for the link's page, and the adapter then makes its own frame for it.
 */
export function earlyFrameDecision(
  early: EarlyFrameFacts | null,
  wanted: WantedFrame,
): EarlyFrameDecision {
  if (early === null) return { adopt: false, reason: 'none' };
  if (!early.connected) return { adopt: false, reason: 'gone' };
  if (!sameUrl(early.url, wanted.url)) return { adopt: false, reason: 'another page' };
  // Permissions are fixed when the frame's navigation starts: a frame started with others would
  // keep them.
  if (early.allow !== wanted.allow) return { adopt: false, reason: 'permissions' };
  return { adopt: true };
}

const recordOf = (host: Window): EarlyFrameRecord | null => {
  const record = (host as unknown as Record<string, unknown>)[EARLY_FRAME_RECORD];
  return typeof record === 'object' && record !== null && 'frame' in record
    ? (record as EarlyFrameRecord)
    : null;
};

/**
 * The early frame for the adapter's first request, or null when it makes its own. A frame it does
 * not take is removed (with its page and its kept messages), so only one frame is ever shown.
 * Asking again (React may run an initializer twice) gives the same answer while the frame lives.
 */
export function claimEarlyFrame(host: Window, wanted: WantedFrame): EarlyFrameRecord | null {
  const record = recordOf(host);
  if (record === null) return null;
  const decision = earlyFrameDecision(
    {
      url: record.url,
      allow: record.frame.getAttribute('allow'),
      connected: record.frame.isConnected,
    },
    wanted,
  );
  if (decision.adopt) {
    record.claimed = true;
    return record;
  }
  if (decision.reason !== 'gone') LogUtil.d('提前载入的网页未采用：' + decision.reason);
  record.stop();
  record.frame.remove();
  delete (host as unknown as Record<string, unknown>)[EARLY_FRAME_RECORD];
  return null;
}

/** What the web page screen can show of the early frame's page before the adapter reports it. */
export interface EarlyPage {
  readonly title: string;
  readonly path: string;
}

/**
 * The page of the early frame as the web page screen's first render shows it: its title and path,
 * when the frame is the one the adapter will take for `url`, has loaded, and its page (of that
 * URL's origin) has reported a title. Only reads: the adapter takes the frame over afterwards.
 */
export function earlyPage(host: Window, url: string, allow: string): EarlyPage | null {
  const record = recordOf(host);
  if (record === null || record.loads === 0) return null;
  const decision = earlyFrameDecision(
    {
      url: record.url,
      allow: record.frame.getAttribute('allow'),
      connected: record.frame.isConnected,
    },
    { url, allow },
  );
  if (!decision.adopt) return null;
  const origin = parseBrowserUrl(url).origin;
  // The last load report of the page, which the browser says came from the home page's origin; a
  // page of another origin (a redirect) says nothing here, and the adapter's report says what it can.
  for (const event of [...record.messages].reverse()) {
    const message = parsePageMessage(event.data);
    if ('error' in message || message.kind !== 'state' || message.reason !== 'load') continue;
    if (event.origin !== origin || message.url === null || message.title === null) return null;
    const page = parseBrowserUrl(message.url);
    if (page.origin !== origin || message.title === '') return null;
    return { title: message.title, path: page.path };
  }
  return null;
}
