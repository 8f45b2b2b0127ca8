import { FrameHistory, type LoadKind } from './frameHistory';

/**
 * A tab's joint session history as browsers keep it: entries before the app, the app's entry
 * (whose frame shows the frame's first document), then the frame's own entries. A new entry drops
 * those ahead of the current one.
 */
class Tab {
  entries: string[];
  index: number;
  readonly history = new FrameHistory(() => this.entries.length);
  constructor(before: number) {
    this.entries = [...Array.from({ length: before }, (_, i) => `site${i}`), 'app'];
    this.index = this.entries.length - 1;
    this.firstAppEntry = this.index;
    this.history.loaded('navigation');
  }
  private readonly firstAppEntry: number;

  push(kind: LoadKind | null): void {
    this.entries = [...this.entries.slice(0, this.index + 1), `e${this.entries.length}`];
    this.index += 1;
    if (kind !== null) this.history.loaded(kind);
  }
  replace(kind: LoadKind | null): void {
    this.entries[this.index] = `r${this.index}`;
    if (kind !== null) this.history.loaded(kind);
  }
  /** The app's back button: steps back only if the frame says it may, as the adapter does. */
  back(kind: LoadKind | null): boolean {
    if (!this.history.stepBack()) return false;
    this.index -= 1;
    if (this.index < this.firstAppEntry) throw new Error('stepped out of the app');
    if (kind !== null) this.history.loaded(kind);
    else {
      // An in-page step: the frame's popstate, and the page script's report.
      this.history.traversed();
      this.history.changed('pop');
    }
    return true;
  }
  /**
   * The page's own script steps by `by` (negative: back), saying so first as its page script does;
   * `kind` is the load it brings, or null for an in-page step (popstate).
   */
  pageStep(by: number, kind: LoadKind | null): void {
    this.history.pageStepped(by);
    this.index = Math.max(this.firstAppEntry, Math.min(this.entries.length - 1, this.index + by));
    if (kind !== null) this.history.loaded(kind);
    else {
      this.history.traversed();
      this.history.changed('pop');
    }
  }
  /** Back steps the button takes until it refuses. */
  backSteps(kind: LoadKind | null): number {
    let steps = 0;
    while (this.back(kind)) steps++;
    return steps;
  }
}

type Step = (tab: Tab) => void;
const page: Step = (tab) => tab.push('navigation');
const foreignPage: Step = (tab) => tab.push('unknown');
/** An in-page route of a page without the page script (its policy refused it): nobody tells. */
const pushState: Step = (tab) => tab.push(null);
/** An in-page route the page script reports. */
const reportedPush: Step = (tab) => {
  tab.push(null);
  tab.history.changed('push');
};
const reportedReplace: Step = (tab) => {
  tab.replace(null);
  tab.history.changed('replace');
};
/** A link to a place in the page: a new entry, which the page sees as popstate and hashchange. */
const anchor: Step = (tab) => {
  tab.push(null);
  tab.history.traversed();
  tab.history.changed('pop');
};
const inPageBack: Step = (tab) => void tab.back(null);
const foreignReplace: Step = (tab) => tab.replace('unknown');
const ownReplace: Step = (tab) => tab.replace('navigation');
const reload: Step = (tab) => tab.history.loaded('reload');
const backOnce: Step = (tab) => void tab.back('traversal');
/** A Cancel button: the page's own history.back(), to a document or within the page. */
const cancel: Step = (tab) => tab.pageStep(-1, 'traversal');
const inPageCancel: Step = (tab) => tab.pageStep(-1, null);
const foreignCancel: Step = (tab) => tab.pageStep(-1, 'unknown');
const foreignBackOnce: Step = (tab) => void tab.back('unknown');

describe('the frame’s own history', () => {
  it.each<[string, number, Step[], number]>([
    ['the first page, nothing before the app', 0, [], 0],
    ['the first page, a site before the app', 2, [], 0],
    ['the first page replaced by another origin (sign-in)', 1, [foreignReplace], 0],
    ['the first page replaced by one of its own', 1, [ownReplace, reload], 0],
    ['two pages of its own', 1, [page, page], 2],
    ['a page of another origin, then back to one of its own', 1, [foreignPage, page], 2],
    ['in-page routes', 1, [pushState, pushState], 2],
    ['a page, back, another page (the entry ahead dropped)', 1, [page, backOnce, page], 1],
    ['three pages, back twice, a new page', 0, [page, page, page, backOnce, backOnce, page], 2],
    [
      'another origin, back, another origin again',
      1,
      [foreignPage, foreignBackOnce, foreignPage],
      1,
    ],
    ['a page replaced by another origin after a page', 1, [page, foreignReplace], 1],
    ['reported in-page routes', 1, [reportedPush, reportedPush], 2],
    ['a reported route replaced', 1, [reportedPush, reportedReplace, reportedReplace], 1],
    [
      'routes, back, a route again (the entry ahead dropped)',
      1,
      [reportedPush, reportedPush, inPageBack, reportedPush],
      2,
    ],
    [
      'routes, back twice, a route (two entries ahead dropped)',
      0,
      [reportedPush, reportedPush, reportedPush, inPageBack, inPageBack, reportedPush],
      2,
    ],
    ['a page, back, an in-page route', 1, [page, backOnce, reportedPush], 1],
    ['links to places in the page', 1, [anchor, anchor], 2],
    ['a route, then a new page, then a route', 0, [reportedPush, page, reportedPush], 3],
    ['a page, then its Cancel button', 1, [page, cancel], 0],
    ['two pages, then a Cancel button', 2, [page, page, cancel], 1],
    ['a route, then its Cancel button', 1, [reportedPush, inPageCancel], 0],
    [
      'two routes, Cancel, a route (the entry ahead dropped)',
      1,
      [reportedPush, reportedPush, inPageCancel, reportedPush],
      2,
    ],
    ['a page, Cancel back to another origin’s page', 1, [foreignPage, page, foreignCancel], 1],
    ['a page, history.go(-2)', 1, [page, page, (tab) => tab.pageStep(-2, 'traversal')], 0],
    [
      'Cancel, then the page steps forward again',
      1,
      [page, cancel, (tab) => tab.pageStep(1, 'traversal')],
      1,
    ],
    [
      'the page steps further back than the frame has',
      0,
      [page, (tab) => tab.pageStep(-3, null)],
      0,
    ],
  ])('%s', (_, before, steps, expected) => {
    const tab = new Tab(before);
    steps.forEach((step) => step(tab));
    expect(tab.backSteps('traversal')).toBe(expected);
    expect(tab.index).toBeGreaterThanOrEqual(before);
  });

  // The Navigation API of the frame's page: whether an entry of its origin comes before.
  it.each<[string, Step[], boolean, boolean]>([
    [
      'canGoBack true where the count had none (a route after a step back)',
      [page, backOnce, pushState],
      true,
      true,
    ],
    ['canGoBack false where the count had one, only pages of the app seen', [page], false, false],
    [
      'canGoBack false after a page of another origin: the count decides',
      [foreignPage, page],
      false,
      true,
    ],
  ])('%s', (_case, steps, canGoBack, allowed) => {
    const tab = new Tab(1);
    steps.forEach((step) => step(tab));
    expect(tab.history.stepBack(canGoBack)).toBe(allowed);
  });

  it('refuses back before the frame’s first load', () => {
    const history = new FrameHistory(() => 3);
    expect(history.stepBack()).toBe(false);
  });

  it('stops one entry early, never out of the app, when an in-page route follows a step back', () => {
    const tab = new Tab(1);
    page(tab);
    backOnce(tab);
    pushState(tab);
    expect(tab.backSteps('traversal')).toBe(0);
    expect(tab.index).toBe(2);
  });
});
