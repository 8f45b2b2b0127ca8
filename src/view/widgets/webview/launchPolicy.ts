/**
 * When a page may take the user out of the app's browser: hand a URL to another app (`tel:`,
 * `weixin://`, ...), open the system's share sheet, or open a browser tab. Each needs a user action
 * of its own: a page does one of them at most once between two user actions, across page loads and
 * whatever it does in between, so a page that launches and then reloads itself launches once.
 *
 * What counts as a user action:
 * - a touch on the browser, which the adapter sees itself (`userAction`);
 * - a request that the engine says a gesture started (Android's `hasGesture()`, the preview's user
 *   activation), but only before any launch: the flag cannot tell one tap from the next, and an
 *   engine keeps it on a whole redirect chain however late its redirects come (a flagged redirect
 *   a minute after the tap still has it), so once a launch has used an action only a touch makes a
 *   new one. Before that, a flag renews an unused action (the tap's link took a while to load), or
 *   is the action when the adapter saw no touch (a key press on a link).
 * A request that carries no gesture (a redirect, a script's navigation, a download) may use the
 * latest action while it is at most ACTION_WINDOW_MS old: a payment page whose server or script
 * redirects to `alipays://` or `weixin://` right after the user's tap still opens that app, once.
 *
 * Only the main frame may: a frame inside the page never does, whatever its origin, and neither
 * does one the engine does not place. The same launch again within REPEAT_WINDOW_MS is refused
 * too, so a double tap on a link opens its app once.
 */

/** How long after a user action a request without a gesture may still use it. */
export const ACTION_WINDOW_MS = 10_000;
export const REPEAT_WINDOW_MS = 2_000;

export interface LaunchRequest {
  /** The frame that asked, as the engine says; 'unknown' when it does not say. */
  readonly frame: 'main' | 'sub' | 'unknown';
  /** Whether the engine says a user's gesture started the request; false when it does not say. */
  readonly gesture: boolean;
  readonly url: string;
  /** When it was asked, in milliseconds. */
  readonly at: number;
}

export interface LaunchHistory {
  /** The latest user action known, and whether a launch has used it. */
  readonly action: { readonly at: number; readonly used: boolean } | null;
  /** The latest launch. */
  readonly last: { readonly url: string; readonly at: number } | null;
}

export const NO_LAUNCHES: LaunchHistory = { action: null, last: null };

export type LaunchVerdict =
  | { readonly launch: true; readonly history: LaunchHistory }
  | { readonly launch: false; readonly reason: string; readonly history: LaunchHistory };

/** The user touched the browser at `at`: the next launch may use it. */
export function userAction(history: LaunchHistory, at: number): LaunchHistory {
  return { ...history, action: { at, used: false } };
}

/**
 * A request the engine says a gesture started: it renews an unused action, or is one when none is
 * known; after a launch it may be the very tap that launch used, so it changes nothing.
 */
export function gestureSeen(history: LaunchHistory, at: number): LaunchHistory {
  const { action } = history;
  if (action === null) return userAction(history, at);
  if (!action.used) return userAction(history, Math.max(action.at, at));
  return history;
}

export function decideLaunch(history: LaunchHistory, request: LaunchRequest): LaunchVerdict {
  if (request.frame !== 'main') {
    return { launch: false, reason: 'only the main frame opens other apps', history };
  }
  const last = history.last;
  if (last !== null && last.url === request.url && request.at - last.at < REPEAT_WINDOW_MS) {
    return { launch: false, reason: 'the same launch again within 2 s', history };
  }
  const seen = request.gesture ? gestureSeen(history, request.at) : history;
  const action = seen.action;
  if (action === null) {
    return { launch: false, reason: 'no user action before it', history: seen };
  }
  if (action.used) {
    return {
      launch: false,
      reason: 'the user action before it was used by a launch',
      history: seen,
    };
  }
  if (request.at - action.at > ACTION_WINDOW_MS) {
    return { launch: false, reason: 'the last user action was over 10 s before', history: seen };
  }
  return {
    launch: true,
    history: { action: { at: action.at, used: true }, last: { url: request.url, at: request.at } },
  };
}

/** One browser's launches, for an adapter to ask and to tell of user actions. */
export class PageLaunches {
  private history: LaunchHistory = NO_LAUNCHES;

  /** The user touched the browser (or the notice over it) at `at`. */
  userAction(at: number): void {
    this.history = userAction(this.history, at);
  }

  /** A main-frame navigation at `at` that the engine says a gesture started. */
  gestureSeen(at: number): void {
    this.history = gestureSeen(this.history, at);
  }

  /** Whether `request` may go on; the reason when it may not. */
  ask(request: LaunchRequest): { launch: true } | { launch: false; reason: string } {
    const verdict = decideLaunch(this.history, request);
    this.history = verdict.history;
    return verdict.launch ? { launch: true } : { launch: false, reason: verdict.reason };
  }
}
