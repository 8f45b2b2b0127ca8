// What the preview's app knows of the page in its frame, which is of another origin and cannot be
// read: only what the page's script reported (its URL and title), and whether a load of the frame
// came with such a report (a page the preview served) or said nothing (another origin's page, the
// engine's error page, a file that is no page).

import { parseBrowserUrl, type BrowserUrl } from '../browser/browserUrl';
import type { LoadKind } from './frameHistory';

/**
 * How long after the frame's load event a page's own load report may still come: both cross
 * processes, and an engine may hand the event over first.
 */
export const REPORT_GRACE_MS = 150;
/** How long a page on show may take to answer the app's ping (a message each way). */
const ANSWER_MS = 300;

export interface ReportedPage {
  readonly url: BrowserUrl | null;
  readonly title: string | null;
}

export class FramePage {
  /** The page on display as its script last reported it; null for a page that said nothing. */
  private shown: ReportedPage | null = null;
  /** How the loading document was reached, once it has reported itself; null before. */
  private reported: LoadKind | null = null;
  /** A load event that came before the page's report, waiting for it. */
  private waiting: ReturnType<typeof setTimeout> | null = null;
  /** The URL of another origin the frame was sent to, for a page there that said nothing. */
  private elsewhere: BrowserUrl | null = null;
  /** Waits for the page's answer to a ping. */
  private answered: (() => void) | null = null;

  /** `loaded` hears of each document once: whether it reported itself, and how it was reached. */
  constructor(
    private readonly loaded: (reported: boolean, kind: LoadKind) => void,
    private readonly graceMs = REPORT_GRACE_MS,
  ) {}

  get page(): ReportedPage | null {
    return this.shown;
  }

  /**
   * The URL the app names the page by: its report's, or for a page that said nothing the URL of
   * another origin the frame was sent to (a link, `window.open`). A redirect beyond it, a script's
   * navigation or a step back to such a page is not seen: the URL is then unknown. Page messages
   * are never judged by it.
   */
  get url(): BrowserUrl | null {
    return this.shown?.url ?? this.elsewhere;
  }

  /** The document that said nothing is at `url` of another origin, where the frame was sent. */
  sentElsewhere(url: string): void {
    const parsed = parseBrowserUrl(url);
    this.elsewhere = parsed.origin === null ? null : parsed;
  }

  /**
   * Whether the reported page is still on show, as only the page itself can say: after a load that
   * failed, Firefox puts its error page in its place and fires nothing, WebKit keeps it. `ping`
   * asks the page; an answer within `waitMs` says it is there.
   */
  onShow(ping: () => void, waitMs = ANSWER_MS): Promise<boolean> {
    if (this.shown === null) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.answered = null;
        resolve(false);
      }, waitMs);
      this.answered = () => {
        clearTimeout(timer);
        this.answered = null;
        resolve(true);
      };
      ping();
    });
  }

  /** The page answered the ping. */
  here(): void {
    this.answered?.();
  }

  /** The frame fired its load event. */
  frameLoaded(): void {
    if (this.reported !== null) {
      this.settle(true);
      return;
    }
    this.stop();
    this.waiting = setTimeout(() => {
      this.waiting = null;
      this.settle(false);
    }, this.graceMs);
  }

  /** The page's load report: a new document, reached as `kind` says. */
  reportedLoad(page: ReportedPage, kind: LoadKind): void {
    this.shown = page;
    this.reported = kind;
    if (this.waiting !== null) {
      this.stop();
      this.settle(true);
    }
  }

  /** A later report of the same document (a title, an in-page history change). */
  changed(page: ReportedPage): void {
    this.shown = {
      url: page.url ?? this.shown?.url ?? null,
      title: page.title ?? this.shown?.title ?? null,
    };
  }

  stop(): void {
    if (this.waiting !== null) clearTimeout(this.waiting);
    this.waiting = null;
  }

  private settle(reported: boolean): void {
    const kind = this.reported ?? 'unknown';
    this.reported = null;
    this.elsewhere = null;
    if (!reported) this.shown = null;
    this.loaded(reported, kind);
  }
}
