// channel/: what crosses between a page and the app: the message protocol (this file), the one
// step both adapters put a page message through (pageChannel.ts), the page script, the trust rule
// for senders and the origin case table shared with the native checks. It imports only browser/
// (and the log); both adapters use it.

import type { ScriptCaller, ScriptHandler } from '../browser/browser';

/** Messages from a page above this size are dropped unread. */
export const BRIDGE_MESSAGE_LIMIT = 64 * 1024;
const CALL_ID = /^[A-Za-z0-9_]{1,64}$/;
const HANDLER_NAME = /^[A-Za-z0-9_$.-]{1,128}$/;
const STATE_REASONS = ['load', 'title', 'history'] as const;
type StateReason = (typeof STATE_REASONS)[number];
const HISTORY_CHANGES = ['push', 'replace', 'pop', 'step'] as const;
/**
 * How an in-page history change moved the entries: a new one (dropping those ahead), the current
 * one replaced, or a step through them (popstate, hashchange); 'step' is the page's own script
 * about to step through them (`history.back()`, `go(n)`, `forward()`), by `by` entries.
 */
export type HistoryChange = (typeof HISTORY_CHANGES)[number];
/** Browsers keep at most 50 entries, so no step goes further. */
const MAX_STEP = 50;

export type PageMessage =
  | { kind: 'call'; id: string; name: string; args: unknown[]; userAction: boolean | null }
  | {
      kind: 'state';
      reason: StateReason;
      title: string | null;
      url: string | null;
      /** For a history report, how the entries changed; null when the page did not say. */
      change: HistoryChange | null;
      /** For a 'step', the entries stepped: negative back, positive forward, never 0. */
      by: number | null;
    };

export type Reply =
  | { id: string; result: string; error?: undefined }
  | { id: string; error: string; result?: undefined };

/**
 * A message that could not be read. When it was a call with a usable id, `id` is set, so the call can
 * be answered with the error and the page's Promise settles.
 */
export interface MalformedMessage {
  error: string;
  id?: string;
}

/** Reads one message from a page; anything malformed is an error text, never an exception. */
export function parsePageMessage(raw: unknown): PageMessage | MalformedMessage {
  if (typeof raw !== 'string') return { error: 'message is not text' };
  if (raw.length > BRIDGE_MESSAGE_LIMIT) {
    return { error: `message over ${BRIDGE_MESSAGE_LIMIT} characters`, ...oversizedCallId(raw) };
  }
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return { error: 'message is not JSON' };
  }
  if (typeof data !== 'object' || data === null || (data as { orvanta?: unknown }).orvanta !== 1) {
    return { error: 'message is not a bridge message' };
  }
  const message = data as Record<string, unknown>;
  if (message.kind === 'call') {
    const { id, name, args, active } = message;
    if (typeof id !== 'string' || !CALL_ID.test(id)) return { error: 'call without a valid id' };
    const malformed = (error: string) => ({ error, id });
    if (typeof name !== 'string' || !HANDLER_NAME.test(name))
      return malformed('call without a valid name');
    if (typeof args !== 'string') return malformed('call arguments are not JSON text');
    let list: unknown;
    try {
      list = JSON.parse(args);
    } catch {
      return malformed('call arguments are not JSON');
    }
    if (!Array.isArray(list)) return malformed('call arguments are not a JSON array');
    const userAction = typeof active === 'boolean' ? active : null;
    return { kind: 'call', id, name, args: list, userAction };
  }
  if (message.kind === 'state') {
    const { reason, title, url, change, by } = message;
    if (!(STATE_REASONS as readonly unknown[]).includes(reason))
      return { error: 'state without a reason' };
    const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
    let historyChange =
      reason === 'history' && (HISTORY_CHANGES as readonly unknown[]).includes(change)
        ? (change as HistoryChange)
        : null;
    const steps =
      historyChange === 'step' &&
      Number.isInteger(by) &&
      by !== 0 &&
      Math.abs(by as number) <= MAX_STEP
        ? (by as number)
        : null;
    // A step without a count says nothing the app could count.
    if (historyChange === 'step' && steps === null) historyChange = null;
    return {
      kind: 'state',
      reason: reason as StateReason,
      title: textOrNull(title),
      url: textOrNull(url),
      change: historyChange,
      by: steps,
    };
  }
  return { error: 'unknown message kind' };
}

/**
 * An oversized message is not parsed as a whole, but a call's id, which the page script writes
 * first, is read from its head so the call can still be answered.
 */
function oversizedCallId(raw: string): { id?: string } {
  const head = /^\{"id":"([A-Za-z0-9_]{1,64})","kind":"call"/.exec(raw);
  return head?.[1] === undefined ? {} : { id: head[1] };
}

/** The failure text a page sees: the error's message with its first "Exception: " removed. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/** The named script handlers of one browser; registering a name again replaces its handler. */
export class ScriptHandlerTable {
  private readonly handlers = new Map<string, ScriptHandler>();

  add(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  /** Runs a call and encodes its answer; an unknown name is answered with null. */
  async call(id: string, name: string, args: unknown[], caller: ScriptCaller): Promise<Reply> {
    const handler = this.handlers.get(name);
    if (handler === undefined) {
      return { id, result: 'null' };
    }
    try {
      const result = await handler(args, caller);
      return { id, result: JSON.stringify(result ?? null) ?? 'null' };
    } catch (error) {
      if (__DEV__) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        console.warn(`JavaScript Handler "${name}"`, `${String(error)}\n${stack}`);
      }
      return { id, error: failureText(error) };
    }
  }
}

const replyObject = (reply: Reply, origin: string) => ({
  orvanta: 1,
  kind: 'reply',
  origin,
  ...reply,
});

/** The reply as the page reads it; `origin` is the only origin whose page may take it. */
export function replyMessage(reply: Reply, origin: string): string {
  return JSON.stringify(replyObject(reply, origin));
}

/** JSON is a JavaScript expression once the two line separators that older engines reject are escaped. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * A script that hands the reply to the main frame's page, evaluated there by the engine. Its first
 * step compares `location.origin` with the caller's origin: `location` is unforgeable (a page can
 * neither redefine nor shadow it) and `!==` on two strings runs no page code, so a page of another
 * origin, even one that has defined `__orvantaBridgeReply` or replaced `JSON.parse` before the app's
 * page script ran, gets nothing. Everything in it comes from JSON.stringify.
 */
export function replyScript(reply: Reply, origin: string): string {
  return (
    `(function(){if(location.origin!==${scriptLiteral(origin)}){return;}` +
    `var r=window.__orvantaBridgeReply;if(typeof r==='function'){r(${scriptLiteral(replyObject(reply, origin))});}})();true;`
  );
}
