/**
 * How a document came into the frame: a new navigation (a new entry, or one replaced), a step back
 * or forward, a reload, or not known (a page of another origin, whose timing cannot be read).
 */
export type LoadKind = 'navigation' | 'traversal' | 'reload' | 'unknown';

/** How a document of the app's origin was reached, from its own navigation timing. */
export function loadKind(frameWindow: Window | null): LoadKind {
  try {
    const entry = frameWindow?.performance.getEntriesByType?.('navigation')[0] as
      { type?: string } | undefined;
    if (entry?.type === 'back_forward') return 'traversal';
    if (entry?.type === 'reload') return 'reload';
    return entry?.type === 'navigate' ? 'navigation' : 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * Counts the frame's own history entries before the one it shows, so that back never steps out of
 * the app into the pages the tab showed before it. It needs no Navigation API (WebKit has none by
 * default): the tab's joint history length, which grows by one for each new entry and not for a
 * replaced one, tells the two apart, and the adapter's own back steps are counted as they are taken.
 *
 * One case cannot be told from the length: after a step back (one entry ahead), a new entry drops
 * that entry and adds itself, as a replacement leaves the length alone. A new document's load is
 * then counted as a new entry; an in-page `pushState` there is not seen, so back stops one entry
 * early rather than leave the app. Browsers stop the joint length at 50, past which new entries are
 * not seen either.
 */
export class FrameHistory {
  private started = false;
  /** Entries of the frame before the current one. */
  private before = 0;
  /** Entries ahead of the current one, left by back steps. */
  private ahead = 0;
  private length = 0;
  private steppingBack = false;

  constructor(private readonly jointLength: () => number) {}

  /** The frame loaded a document. */
  loaded(kind: LoadKind): void {
    if (!this.started) {
      // The frame's first document replaces its initial blank one: the tab's entry count so far is
      // the app's and the pages' before it.
      this.started = true;
      this.length = this.jointLength();
      return;
    }
    if (this.sync()) {
      this.steppingBack = false;
      return;
    }
    const traversal = kind === 'traversal' || (kind === 'unknown' && this.steppingBack);
    this.steppingBack = false;
    if (traversal || kind === 'reload') return;
    // The length stayed: a replacement, or a new entry that dropped the one entry ahead.
    if (this.ahead === 1) {
      this.before += 1;
      this.ahead = 0;
    }
  }

  /** A page of the app's origin moved within its own entries (popstate). */
  traversed(): void {
    this.steppingBack = false;
  }

  /** Whether a step back stays in the frame; if so, it is counted as taken. */
  stepBack(): boolean {
    if (!this.started) return false;
    this.sync();
    if (this.before === 0) return false;
    this.before -= 1;
    this.ahead += 1;
    this.steppingBack = true;
    return true;
  }

  /** Takes in new entries shown by the joint length; whether there were any. */
  private sync(): boolean {
    const length = this.jointLength();
    const added = length - this.length + this.ahead;
    const changed = length !== this.length;
    this.length = length;
    if (!changed || added <= 0) return false;
    this.before += added;
    this.ahead = 0;
    return true;
  }
}
