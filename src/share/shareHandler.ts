import type { ScriptHandler } from '../view/widgets/webview/browser/browser';
import { parseBrowserUrl, sameOrigin } from '../view/widgets/webview/browser/browserUrl';

export const SHARE = 'share';

/** What a page shares: at least one member, each text; `url` an http(s) URL. */
export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** How a share sheet ended: something was shared, or the user closed it. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The system's (or the preview's) share sheet. */
export type ShareSheet = (content: ShareContent) => Promise<ShareOutcome>;

/**
 * A failure as the page's share() reports it: the page script turns "Name: message" into a
 * DOMException of that name (channel/pageScript.ts).
 */
export class ShareFailure extends Error {
  constructor(
    name: 'AbortError' | 'NotAllowedError' | 'InvalidStateError' | 'DataError',
    why: string,
  ) {
    super(`${name}: ${why}`);
  }
}

/** Members beyond this length are refused rather than handed to the system's sheet. */
export const SHARE_TEXT_LIMIT = 16 * 1024;

/** The call's argument as content to share, or the reason it is none. */
export function shareContent(arg: unknown): ShareContent | string {
  if (typeof arg !== 'object' || arg === null) return 'share() needs an object';
  const data = arg as Record<string, unknown>;
  const content: { title?: string; text?: string; url?: string } = {};
  for (const key of ['title', 'text', 'url'] as const) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${key} is not text`;
    if (value.length > SHARE_TEXT_LIMIT) return `${key} is over ${SHARE_TEXT_LIMIT} characters`;
    content[key] = value;
  }
  if (content.url !== undefined) {
    const url = parseBrowserUrl(content.url);
    if ((url.scheme !== 'http' && url.scheme !== 'https') || url.origin === null)
      return 'url is not an http(s) URL';
  }
  if (Object.keys(content).length === 0) return 'nothing to share';
  return content;
}

/**
 * The "share" handler behind the page's navigator.share where the engine has none. Only pages of
 * the web application origin, only after a user action, one sheet at a time. It answers null once
 * the sheet has shared, and fails as the Web Share API does: AbortError when the user closes the
 * sheet, NotAllowedError without a user action or for another origin.
 */
export function shareHandler(appOrigin: string, sheet: ShareSheet): ScriptHandler {
  let open = false;
  return async (args, caller) => {
    if (!sameOrigin(caller.url, appOrigin)) {
      throw new ShareFailure('NotAllowedError', 'sharing is for the web application only');
    }
    if (caller.userAction === false) {
      throw new ShareFailure('NotAllowedError', 'share() needs a user action, such as a tap');
    }
    const content = shareContent(args[0]);
    if (typeof content === 'string') throw new ShareFailure('DataError', content);
    if (open) throw new ShareFailure('InvalidStateError', 'a share is already in progress');
    open = true;
    try {
      const outcome = await sheet(content);
      if (outcome === 'dismissed') throw new ShareFailure('AbortError', 'the share was canceled');
      return null;
    } finally {
      open = false;
    }
  };
}
