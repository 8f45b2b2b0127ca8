import { LogUtil } from '../../../../util/LogUtil';
import type { ScriptCaller } from '../browser/browser';
import { parseBrowserUrl, type BrowserUrl } from '../browser/browserUrl';
import {
  parsePageMessage,
  type HistoryChange,
  type Reply,
  type ScriptHandlerTable,
} from './bridgeProtocol';
import { parseDownloadMessage, type DownloadMessage } from './downloadProtocol';
import { believesPageReport, reportUrl, type MessageSender } from './trust';

/**
 * What one message from a page comes to, decided in one step for both adapters: the adapter hands
 * in the raw data, the engine's description of the sender and the main frame's URL as the engine
 * itself last reported it; it gets back what to do.
 */
export type ChannelStep =
  /** Nothing to do; `reason` is for the log. */
  | { kind: 'ignored'; reason: string }
  /**
   * A piece of a file the page hands over, with its sender; whoever takes files judges the sender
   * (only the main frame of the web application origin may hand one over).
   */
  | { kind: 'download'; message: DownloadMessage; sender: MessageSender }
  /** A believed page report. `url` is null when the report's URL was dropped (see trust.ts). */
  | {
      kind: 'report';
      reason: 'load' | 'title' | 'history';
      title: string | null;
      url: BrowserUrl | null;
      /** How a history report's change moved the entries, when the page said. */
      change: HistoryChange | null;
      /** For a 'step' change, the entries the page's script steps by (negative: back). */
      by: number | null;
    }
  /** A call to answer, into the main frame, for `replyOrigin` only. */
  | {
      kind: 'call';
      id: string;
      /** The handler to run, or the reason the call could not be read (it is answered with it). */
      request: { name: string; args: unknown[] } | { error: string };
      /** The caller as handlers see it: null when its origin is unknown or opaque. */
      caller: ScriptCaller;
      /** The only origin whose page may take the reply. */
      replyOrigin: string;
    };

/** Reads a page message against what the engine says of its sender and of the main frame. */
export function readPageMessage(
  raw: unknown,
  sender: MessageSender,
  mainFrameUrl: BrowserUrl | null,
): ChannelStep {
  const download = parseDownloadMessage(raw);
  if (download !== null) return { kind: 'download', message: download, sender };
  const message = parsePageMessage(raw);
  if ('error' in message && message.id === undefined) {
    return { kind: 'ignored', reason: message.error };
  }
  if (!('error' in message) && message.kind === 'state') {
    if (!believesPageReport(sender, mainFrameUrl)) {
      return {
        kind: 'ignored',
        reason: 'a page report not from the main frame of the page on display',
      };
    }
    return {
      kind: 'report',
      reason: message.reason,
      title: message.title,
      url: reportUrl(message.url, sender),
      change: message.change,
      by: message.by,
    };
  }
  // A call, or a malformed one whose id could be read: answered, so the page's Promise settles.
  const id = message.id!;
  // The reply reaches the main frame only; a sub-frame's call has no way back.
  if (sender.isMainFrame === false) {
    return { kind: 'ignored', reason: 'a call from a frame that no reply can reach' };
  }
  // A sender whose origin is unknown or opaque is answered as no origin, into the page the engine
  // shows; the reply script and the page script keep it from any other page.
  const replyOrigin = sender.origin ?? mainFrameUrl?.origin ?? null;
  if (replyOrigin === null) {
    return { kind: 'ignored', reason: 'a call from a page whose origin nobody names' };
  }
  return {
    kind: 'call',
    id,
    request:
      'error' in message ? { error: message.error } : { name: message.name, args: message.args },
    caller: {
      url: sender.origin === null ? null : parseBrowserUrl(sender.origin),
      userAction: 'error' in message ? null : message.userAction,
    },
    replyOrigin,
  };
}

/** Runs a call step's handler (or reports its malformed request) and encodes the reply. */
export function answerCall(
  step: Extract<ChannelStep, { kind: 'call' }>,
  handlers: ScriptHandlerTable,
): Promise<Reply> {
  if ('error' in step.request) {
    LogUtil.d('网页消息已丢弃：' + step.request.error);
    return Promise.resolve({ id: step.id, error: 'bad call: ' + step.request.error });
  }
  return handlers.call(step.id, step.request.name, step.request.args, step.caller);
}
