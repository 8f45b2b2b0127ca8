/**
 * A state object's request to render its component again, as a store for React's
 * `useSyncExternalStore`. React renders a store's change as a synchronous update at the end of the
 * task that made it, where a set-state outside an event waits for a task of React's scheduler,
 * which queues behind whatever the page in the browser does on the same thread (its parsing, style
 * and layout): so the spinner goes in the task that saw the page load.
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
