/**
 * When a page may hand a URL to the operating system (another app: `tel:`, `weixin://`, ...), before
 * the navigation decision is asked. Only the main frame may: a frame inside the page never does,
 * whatever its origin, and neither does one the engine does not place. Without the user's gesture a
 * page launches at most once per page load, so a page cannot launch in a loop; a payment page of
 * another origin that redirects to `alipays://` or `weixin://` as it loads still opens that app,
 * as that is its one launch. The same launch again within REPEAT_WINDOW_MS is the same launch (a
 * double tap, or a page that reloads itself to launch again).
 */

export const REPEAT_WINDOW_MS = 2000;

export interface LaunchRequest {
  /** The frame that asked, as the engine says; 'unknown' when it does not say. */
  readonly frame: 'main' | 'sub' | 'unknown';
  /** Whether the user's gesture started the navigation; false when the engine does not say. */
  readonly gesture: boolean;
  readonly url: string;
  /** When it was asked, in milliseconds. */
  readonly at: number;
}

export interface LaunchHistory {
  /** Whether the page load on display has launched without a gesture. */
  readonly launchedWithoutGesture: boolean;
  /** The latest launch. */
  readonly last: { readonly url: string; readonly at: number } | null;
}

export const NO_LAUNCHES: LaunchHistory = { launchedWithoutGesture: false, last: null };

export type LaunchVerdict =
  | { readonly launch: true; readonly history: LaunchHistory }
  | { readonly launch: false; readonly reason: string; readonly history: LaunchHistory };

export function decideLaunch(history: LaunchHistory, request: LaunchRequest): LaunchVerdict {
  if (request.frame !== 'main') {
    return { launch: false, reason: 'only the main frame opens other apps', history };
  }
  const last = history.last;
  if (last !== null && last.url === request.url && request.at - last.at < REPEAT_WINDOW_MS) {
    return { launch: false, reason: 'the same launch again within 2 s', history };
  }
  if (!request.gesture && history.launchedWithoutGesture) {
    return { launch: false, reason: 'a second launch without a gesture in one page load', history };
  }
  return {
    launch: true,
    history: {
      launchedWithoutGesture: history.launchedWithoutGesture || !request.gesture,
      last: { url: request.url, at: request.at },
    },
  };
}

/** A new page load starts: its one launch without a gesture is unused; repeats are still one launch. */
export function newPageLoad(history: LaunchHistory): LaunchHistory {
  return { launchedWithoutGesture: false, last: history.last };
}

/** One browser's launches, for an adapter to ask and to tell of page loads. */
export class PageLaunches {
  private history: LaunchHistory = NO_LAUNCHES;

  pageLoad(): void {
    this.history = newPageLoad(this.history);
  }

  /** Whether `request` may go on to the navigation decision; the reason when it may not. */
  ask(request: LaunchRequest): { launch: true } | { launch: false; reason: string } {
    const verdict = decideLaunch(this.history, request);
    this.history = verdict.history;
    return verdict.launch ? { launch: true } : { launch: false, reason: verdict.reason };
  }
}
