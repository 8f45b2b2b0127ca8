import { APP_SCHEME, HOME_URL } from '../config';
import { deepLinkTarget } from '../navigation/deepLink';
import type { BrowserController, ScriptHandler } from '../view/widgets/webview/browser/browser';
import { sameOrigin } from '../view/widgets/webview/browser/browserUrl';
import type { NotificationContent, PushDevice } from './pushTypes';

export const GET_PUSH_TOKEN = 'getPushToken';
/** The window event a page of the web application receives when a notification arrives. */
export const NOTIFICATION_EVENT = 'orvantanotification';

/**
 * The "getPushToken" handler: for pages of the web application origin only (the trust of
 * getToken), it answers `{ platform, token }`, or null when the user declines (now or before) or
 * another origin asks. It asks the system only from a call that a user action is behind; without
 * one, while nothing is decided, the call fails so the web team sees why. Calls while the system
 * asks share its answer.
 */
export function pushTokenHandler(appOrigin: string, device: PushDevice): ScriptHandler {
  let asking: Promise<boolean> | null = null;
  return async (_args, caller) => {
    if (!sameOrigin(caller.url, appOrigin)) return null;
    const state = await device.permission();
    if (!state.granted) {
      if (!state.canAsk) return null;
      if (asking === null) {
        if (caller.userAction === false) {
          throw new Error(
            'NotAllowedError: ask for the push token from a user action, such as a tap',
          );
        }
        asking = device.ask().finally(() => {
          asking = null;
        });
      }
      if (!(await asking)) return null;
    }
    return device.token();
  };
}

/** The page a tapped notification opens: its `url`, by the rules of links into the app; else null. */
export function notificationTarget(
  data: unknown,
  homeUrl: string = HOME_URL,
  scheme: string = APP_SCHEME,
): string | null {
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : null;
  return typeof url === 'string' ? deepLinkTarget(url, homeUrl, scheme) : null;
}

/** What a page receives as the event's detail: the content, and the page a tap would open. */
export function arrivalDetail(content: NotificationContent, homeUrl: string = HOME_URL) {
  return {
    title: content.title,
    body: content.body,
    url: notificationTarget(content.data, homeUrl),
    data: content.data,
  };
}

/**
 * The browser whose page hears of arriving notifications: the newest one created (the app has one
 * web view; a browser recreated after a crash replaces its predecessor).
 */
export class PushAudience {
  private page: { controller: BrowserController; origin: string } | null = null;

  set(controller: BrowserController, origin: string): void {
    this.page = { controller, origin };
  }

  arrived(content: NotificationContent): void {
    if (this.page === null) return;
    const { controller, origin } = this.page;
    controller.dispatchPageEvent(NOTIFICATION_EVENT, arrivalDetail(content), origin);
  }
}

/** A notification's content from what a sender put into it; anything else is left out. */
export function readContent(content: {
  title?: unknown;
  body?: unknown;
  data?: unknown;
}): NotificationContent {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const data =
    typeof content.data === 'object' && content.data !== null && !Array.isArray(content.data)
      ? (content.data as Record<string, unknown>)
      : {};
  return { title: text(content.title), body: text(content.body), data };
}
