// The home page's frame that the exported page started before the bundle ran (scripts/earlyFrame.js
// writes the starter into index.html). The adapter takes that element over as its own instead of
// making a second one, so the document that is already loading (or loaded) is the one the user
// sees: no second load. Moving an iframe in the DOM reloads it, except with `moveBefore` (Chromium,
// Firefox); where that is missing (WebKit) the frame stays where the page put it and is laid over
// the place the adapter keeps for it.

import { LogUtil } from '../../../../util/LogUtil';
import { parseBrowserUrl } from '../browser/browserUrl';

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

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * Puts an adopted frame into the adapter's place. With `moveBefore` the frame becomes the place's
 * child, and everything the app draws over the browser (spinner, notice) is drawn over it. Without,
 * it is laid over the place, kept hidden while the place should not show it (before its first load,
 * so the spinner stays visible, and under the notice), and moved along with the place.
 */
export class EarlyFramePlace {
  private place: Movable | null = null;
  private moved = false;
  private shown = false;
  private observer: ResizeObserver | null = null;
  private readonly onResize = () => this.follow();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: Window = window,
  ) {}

  /**
   * The adapter's place for the frame; null when it is unmounted, and a frame laid over a place
   * that does not come back (React takes a place away and gives it back at once when it mounts a
   * component twice) is removed with it. A moved frame goes with its place.
   */
  take(place: HTMLElement | null): void {
    if (place === this.place) return;
    this.release();
    this.place = place;
    if (place === null) {
      setTimeout(() => {
        if (this.place === null && !this.moved) this.frame.remove();
      }, 0);
      return;
    }
    const movable = place as Movable;
    if (typeof movable.moveBefore === 'function') {
      try {
        movable.moveBefore(this.frame, null);
        this.moved = true;
        this.frame.style.cssText =
          'width:100%;height:100%;border:0;display:block;background-color:#FFFFFF';
        return;
      } catch {
        // A frame that cannot be moved atomically is laid over the place instead.
      }
    }
    this.host.addEventListener('resize', this.onResize);
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(this.onResize);
      this.observer.observe(place);
    }
    this.follow();
  }

  /** Whether the frame shows: after its first load and while nothing covers the browser. */
  show(shown: boolean): void {
    this.shown = shown;
    this.follow();
  }

  /** Lays the frame over its place again (after a layout the observers may not see). */
  follow(): void {
    if (this.moved || this.place === null) return;
    const box = this.place.getBoundingClientRect();
    const style = this.frame.style;
    style.left = `${box.left}px`;
    style.top = `${box.top}px`;
    style.width = `${box.width}px`;
    style.height = `${box.height}px`;
    style.visibility = this.shown ? 'visible' : 'hidden';
    style.pointerEvents = this.shown ? 'auto' : 'none';
  }

  private release(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.host.removeEventListener('resize', this.onResize);
  }
}

/** What the web page screen can show of the early frame's page before the adapter reports it. */
export interface EarlyPage {
  readonly title: string;
  readonly path: string;
}

/**
 * The page of the early frame as the web page screen's first render shows it: its title and path,
 * when the frame is the one the adapter will take for `url`, has loaded, can be read, and has a
 * title. Only reads: the adapter takes the frame over afterwards.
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
  try {
    const document = record.frame.contentDocument;
    const href = record.frame.contentWindow?.location.href;
    if (document === null || href === undefined || document.title === '') return null;
    return { title: document.title, path: parseBrowserUrl(href).path };
  } catch {
    // Another origin's page (a redirect): the adapter's report says what it can.
    return null;
  }
}
