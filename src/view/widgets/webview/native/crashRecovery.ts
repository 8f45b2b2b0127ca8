// The bound on recreating the browser after its page process dies: a page that takes the engine
// down every time it loads would otherwise be recreated for ever. The adapter asks it per crash.

/** After this many crashes of the page's process within CRASH_WINDOW_MS, the view stays down. */
export const MAX_RECOVERIES = 3;
export const CRASH_WINDOW_MS = 60_000;

/** Counts the crashes of the page's process within the window. */
export class CrashRecovery {
  private crashes: number[] = [];

  constructor(private readonly now: () => number) {}

  /** Whether to recreate the browser after its page process died; false once the bound is reached. */
  processGone(): boolean {
    const now = this.now();
    this.crashes = this.crashes.filter((at) => now - at < CRASH_WINDOW_MS);
    this.crashes.push(now);
    return this.crashes.length <= MAX_RECOVERIES;
  }

  /** The user asked for the page again after the bound was reached: the count starts anew. */
  restart(): void {
    this.crashes = [];
  }
}
