// What a message from the page's script comes to on Android and iOS, once pageChannel.ts has read
// it: nothing (logged), a file handed over, a believed page report, or a bridge call answered in
// the frame that asked.

import { LogUtil } from '../../../../util/LogUtil';
import type { BrowserController, BrowserEvents } from '../browser/browser';
import type { Reply, ScriptHandlerTable } from '../channel/bridgeProtocol';
import { answerCall, type ChannelStep } from '../channel/pageChannel';
import type { PageDownloads } from '../download/pageDownloads';

export interface MessageHost {
  readonly events: BrowserEvents;
  readonly controller: BrowserController;
  readonly handlers: ScriptHandlerTable;
  readonly downloads: PageDownloads | null;
  /** iOS: in-page history changes arrive as page reports; Android's come as load starts. */
  readonly historyFromReports: boolean;
  /** A believed page report's URL and title. */
  seen(report: { url?: string; title?: string }): void;
  reply(origin: string, reply: Reply): void;
}

export function followPageMessage(host: MessageHost, step: ChannelStep): void {
  if (step.kind === 'ignored') {
    LogUtil.d('网页消息已丢弃：' + step.reason);
    return;
  }
  if (step.kind === 'download') {
    host.downloads?.receive(step.sender, step.message);
    return;
  }
  if (step.kind === 'report') {
    // The page script reports 'load' once per document, as it starts: a page that left mid-
    // download (a link, a reload) will send no more of it, so the next tap need not wait out the
    // download's idle time.
    if (step.reason === 'load') host.downloads?.pageGone();
    host.seen({ url: step.url?.text, title: step.title ?? undefined });
    if (step.reason === 'history' && host.historyFromReports && step.url !== null) {
      host.events.onUpdateVisitedHistory(host.controller, step.url, null);
    }
    // A new page's first report (its DOM is in, its images may not be) shows its title now, not
    // at the engine's load end.
    if (step.reason === 'title' || step.reason === 'load') {
      host.events.onTitleChanged?.(host.controller);
    }
    return;
  }
  void answerCall(step, host.handlers).then((reply) => host.reply(step.replyOrigin, reply));
}
