// Stores that React renders from with `useSyncExternalStore`: a store's change is rendered as a
// synchronous update at the end of the task that made it, where a set-state outside an event waits
// for a task of React's scheduler, which queues behind whatever the page in the browser does on the
// same thread (its parsing, style and layout).

/** What the title bar shows. */
export interface TitleBarView {
  readonly title: string;
  readonly showBack: boolean;
}

/**
 * The title bar's own state, apart from the screen's: the screen's state object hands it each page
 * report's outcome, and only the title bar subscribes, so the new title and back button are drawn
 * before the next frame and nothing else on the screen renders.
 */
export class TitleBarState {
  private view: TitleBarView;
  private readonly listeners = new Set<() => void>();

  constructor(view: TitleBarView) {
    this.view = { title: view.title, showBack: view.showBack };
  }

  /** The current view; the same object until a change (React compares snapshots by identity). */
  readonly get = (): TitleBarView => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Takes the screen's title and back button; tells the subscribers only when either changed. */
  show(view: TitleBarView): void {
    if (view.title === this.view.title && view.showBack === this.view.showBack) return;
    this.view = { title: view.title, showBack: view.showBack };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A screen's state made with `make`, whose rebuild hands the screen's title and back button to a
 * title bar state of its own, which starts from what the screen shows first.
 */
export function withTitleBar<S extends TitleBarView>(
  make: (rebuild: () => void) => S,
): { screen: S; bar: TitleBarState } {
  let bar: TitleBarState | null = null;
  // A rebuild asked for while `make` runs finds no bar yet; the bar starts from its outcome.
  const screen: S = make(() => bar?.show(screen));
  bar = new TitleBarState(screen);
  return { screen, bar };
}

/**
 * A state object's request to render its component again: the web view's spinner goes in the task
 * that saw the page load.
 */
export class RenderSignal {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Changes at each `notify`: React renders again when the snapshot it read has changed. */
  readonly get = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly notify = (): void => {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  };
}
