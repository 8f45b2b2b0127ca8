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
 * The engine's own view, where the frame's page can be read and has the Navigation API: whether
 * an entry of that page's origin comes before it in the frame. Null where it cannot be told.
 */
export function frameCanGoBack(frameWindow: Window | null): boolean | null {
  try {
    const navigation = (frameWindow as { navigation?: { canGoBack?: unknown } } | null)?.navigation;
    return typeof navigation?.canGoBack === 'boolean' ? navigation.canGoBack : null;
  } catch {
    return null;
  }
}

/** Browsers keep at most this many entries in a tab's joint history. */
const JOINT_LENGTH_CAP = 50;

/**
 * Counts the frame's own history entries before the one it shows, so that back never steps out of
 * the app into the pages the tab showed before it. It needs no Navigation API (WebKit has none by
 * default), and takes the engine's view where the adapter can give it (`stepBack`): the page
 * script of an app page says whether an in-page change pushed or replaced an entry, and when the
 * page's own script steps through the entries; for new documents the tab's joint history length,
 * which grows by one for each new entry and not for a replaced one, tells the two apart; the
 * adapter's own back steps are counted as they are taken.
 *
 * One case cannot be told from the length: after a step back (one entry ahead), a new document
 * drops that entry and adds itself, as a replacement leaves the length alone. It is counted as a
 * new entry. Browsers stop the joint length at 50, past which new documents are not seen either;
 * in-page pushes are still counted from their reports.
 */
export class FrameHistory {
  private started = false;
  /** Entries of the frame before the current one. */
  private before = 0;
  /** Entries ahead of the current one, left by back steps. */
  private ahead = 0;
  private length = 0;
  private steppingBack = false;
  /** Whether the frame has shown a page whose history it cannot read (another origin's). */
  private unreadableSeen = false;

  constructor(private readonly jointLength: () => number) {}

  /** The frame loaded a document. */
  loaded(kind: LoadKind): void {
    if (kind === 'unknown') this.unreadableSeen = true;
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

  /**
   * A page of the app's origin changed its entry in place, as its page script reports it: a push
   * is one new entry and drops every entry ahead; a replacement changes no count; a step through
   * the entries (popstate or hashchange) is left to the length, which grows when it was a link to
   * a place in the page.
   */
  changed(change: 'push' | 'replace' | 'pop'): void {
    if (!this.started) return;
    if (change === 'push') {
      const length = this.jointLength();
      // Already taken in from the length, by a load or a back step that came first.
      if (this.ahead === 0 && length === this.length && length < JOINT_LENGTH_CAP) return;
      this.before += 1;
      this.ahead = 0;
      this.length = length;
      return;
    }
    if (change === 'pop') this.sync();
  }

  /**
   * The page's own script is stepping through the entries by `by` (negative: back), as its page
   * script says before the step is taken: a Cancel button's `history.back()`. What the step brings
   * (a popstate, a page shown again) does not say which way it went. A step past the frame's first
   * entry leaves the app, which is the page's own doing; the count stops at that entry.
   */
  pageStepped(by: number): void {
    if (!this.started) return;
    this.sync();
    const back = Math.min(Math.max(-by, 0), this.before);
    const forward = Math.min(Math.max(by, 0), this.ahead);
    this.before += forward - back;
    this.ahead += back - forward;
    this.steppingBack = true;
  }

  /**
   * Whether a step back stays in the frame; if so, it is counted as taken. `canGoBack` is the
   * engine's own view where it has one (the Navigation API of the frame's page): true means an
   * entry of the frame's page's origin comes before, so the step stays in the frame; false is the
   * whole truth only while the frame has shown no page it could not read (the API lists the
   * entries of one origin), and otherwise the count decides.
   */
  stepBack(canGoBack: boolean | null = null): boolean {
    if (!this.started) return false;
    this.sync();
    if (canGoBack === true && this.before === 0) this.before = 1;
    if (canGoBack === false && !this.unreadableSeen) this.before = 0;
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
