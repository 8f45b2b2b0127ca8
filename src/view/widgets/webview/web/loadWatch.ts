// The preview's watch over loads of the web application's origin. An iframe reports no failed load,
// so the URL asked for is probed to tell a failure from a page, but only when the engine gave no
// sign of its own: a load that said nothing, or no load within the wait. A page that loads and
// reports itself costs no request. The adapter only maps what the watch finds onto its events.

import { sameOrigin } from '../browser/browserUrl';

/**
 * What a URL of the web application's origin answers when asked directly: nothing ('down'), a page the frame
 * could read ('page'), or a redirect or a sandboxed page, which the frame cannot read either
 * ('elsewhere').
 */
export type ProbeResult = 'down' | 'page' | 'elsewhere';

export interface LoadWatchOptions {
  /** Asks a URL of the web application's origin what it answers; by default a request that skips the cache. */
  probe?: (url: string) => Promise<ProbeResult>;
  /** How long a navigation of the web application's origin may go without a load before it is probed. */
  loadWatchMs?: number;
}

/** What the watch reads of the adapter and tells it. */
export interface WatchedFrame {
  /** Whether the frame is still mounted: answers that come after it are dropped. */
  alive(): boolean;
  /** The origin of the app, the only one whose loads are watched. */
  origin(): string;
  /** A load the frame could not read turned out to be a page. */
  loaded(): void;
  /** A load of the web application's origin failed. */
  failed(url: string): void;
  /** Whether a failed load is shown (the notice is up). */
  failing(): boolean;
}

/**
 * The web application's origin is not the app's, so its answer cannot be read (no CORS): a page
 * answered at all, or nothing did. A redirect is followed, as the frame does.
 */
const fetchProbe = (url: string): Promise<ProbeResult> =>
  fetch(url, { method: 'HEAD', cache: 'no-store', mode: 'no-cors' }).then(
    () => 'page',
    () => 'down',
  );

/**
 * Firefox shows its error page for a failed frame load and fires no load event; WebKit keeps the
 * old document and fires nothing. A navigation that has not loaded in this time is probed.
 */
const LOAD_WATCH_MS = 3000;
/** A slow page that still answers is watched this many times before the adapter gives up. */
const LOAD_WATCH_ROUNDS = 10;

/** Tells a failed load of the web application's origin from one that came, by probing the URL asked for. */
export class LoadWatch {
  /** The URL the frame was last sent to, as far as the preview can see (its first URL, links, loads). */
  private requested: string | null = null;
  private readonly probe: (url: string) => Promise<ProbeResult>;
  private readonly loadWatchMs: number;
  /** Counts the frame's loads, so a probe's answer is taken only while no load has come since. */
  private loads = 0;
  private watch: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly frame: WatchedFrame,
    options: LoadWatchOptions = {},
  ) {
    this.probe = options.probe ?? fetchProbe;
    this.loadWatchMs = options.loadWatchMs ?? LOAD_WATCH_MS;
  }

  /** The frame's first URL, unless it was sent somewhere before. */
  firstUrl(url: string): void {
    if (this.requested === null) this.requested = url;
  }

  /** The URL the frame was last sent to and has not loaded yet, as far as the preview saw. */
  get sentUrl(): string | null {
    return this.requested;
  }

  /** The frame is sent to `url`; a load that comes is taken as its answer. */
  sent(url: string): void {
    this.requested = url;
  }

  /** The frame loaded a document, one the preview can read or not. */
  loaded(readable: boolean): void {
    this.loads += 1;
    this.stop();
    if (readable) {
      this.requested = null;
      return;
    }
    // The page cannot be read: another origin's, or the browser's own error page for a load that
    // failed. Only a URL of the web application's origin can tell which, by asking what it answers.
    // A request is answered by one load: a later load nobody was seen to ask for (a script's
    // navigation) is not taken for a failure of an old one.
    const requested = this.requested;
    this.requested = null;
    if (requested === null || !sameOrigin(requested, this.frame.origin())) {
      this.frame.loaded();
      return;
    }
    const loads = this.loads;
    void this.probe(requested).then((answer) => {
      // A later load has its own say.
      if (!this.frame.alive() || this.loads !== loads) return;
      // While a failure is shown, only a page the frame itself shows ends it: an unreadable load
      // of the app's URL that neither redirected nor was sandboxed is then the engine's error
      // page again, even when the URL answers by now.
      if (answer === 'down' || (answer === 'page' && this.frame.failing())) this.failed(requested);
      else this.frame.loaded();
    });
  }

  /**
   * Watches a navigation of the web application's origin that the preview started or saw start: while it has
   * not loaded, it is probed every few seconds, and a URL that does not answer is a failed load
   * (engines that fire no load event for one).
   */
  start(): void {
    this.watchLoad(0);
  }

  /**
   * The frame's document moved to `url` without a load (an in-page route, a link to a place in
   * the page): a watched navigation to that document has come, and no load will follow.
   */
  sameDocument(url: string): void {
    const withoutFragment = (text: string) => text.split('#')[0];
    if (this.requested === null || withoutFragment(this.requested) !== withoutFragment(url)) return;
    this.stop();
    this.requested = null;
  }

  stop(): void {
    if (this.watch !== null) clearTimeout(this.watch);
    this.watch = null;
  }

  private watchLoad(round: number): void {
    this.stop();
    const requested = this.requested;
    if (requested === null || !sameOrigin(requested, this.frame.origin())) return;
    if (round >= LOAD_WATCH_ROUNDS) return;
    const loads = this.loads;
    this.watch = setTimeout(() => {
      this.watch = null;
      void this.probe(requested).then((answer) => {
        if (!this.frame.alive() || this.loads !== loads || this.requested !== requested) return;
        if (answer === 'down') this.failed(requested);
        else this.watchLoad(round + 1);
      });
    }, this.loadWatchMs);
  }

  private failed(url: string): void {
    this.stop();
    this.frame.failed(url);
  }
}
