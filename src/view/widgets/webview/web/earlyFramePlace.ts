// Where the adopted early frame is on the screen (earlyFrame.ts takes it over). Moving an iframe in
// the DOM reloads it, except with `moveBefore` (Chromium, Firefox); where that is missing (WebKit)
// the frame stays where the page put it and is laid over the place the adapter keeps for it.

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * Puts an adopted frame into the adapter's place. With `moveBefore` the frame becomes the place's
 * child, and everything the app draws over the browser (spinner, notice) is drawn over it. Without,
 * it is laid over the place, kept hidden while the place should not show it (before its first load,
 * so the spinner stays visible, and under the notice), and moved along with the place.
 */
export class EarlyFramePlace {
  private place: Movable | null = null;
  private moved = false;
  private shown = false;
  private observer: ResizeObserver | null = null;
  private readonly onResize = () => this.follow();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: Window = window,
  ) {}

  /**
   * The adapter's place for the frame; null when it is unmounted, and a frame laid over a place
   * that does not come back (React takes a place away and gives it back at once when it mounts a
   * component twice) is removed with it. A moved frame goes with its place.
   */
  take(place: HTMLElement | null): void {
    if (place === this.place) return;
    this.release();
    this.place = place;
    if (place === null) {
      setTimeout(() => {
        if (this.place === null && !this.moved) this.frame.remove();
      }, 0);
      return;
    }
    const movable = place as Movable;
    if (typeof movable.moveBefore === 'function') {
      try {
        movable.moveBefore(this.frame, null);
        this.moved = true;
        this.frame.style.cssText =
          'width:100%;height:100%;border:0;display:block;background-color:#FFFFFF';
        return;
      } catch {
        // A frame that cannot be moved atomically is laid over the place instead.
      }
    }
    this.host.addEventListener('resize', this.onResize);
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(this.onResize);
      this.observer.observe(place);
    }
    this.follow();
  }

  /** Whether the frame shows: after its first load and while nothing covers the browser. */
  show(shown: boolean): void {
    this.shown = shown;
    this.follow();
  }

  /** Lays the frame over its place again (after a layout the observers may not see). */
  follow(): void {
    if (this.moved || this.place === null) return;
    const box = this.place.getBoundingClientRect();
    const style = this.frame.style;
    style.left = `${box.left}px`;
    style.top = `${box.top}px`;
    style.width = `${box.width}px`;
    style.height = `${box.height}px`;
    style.visibility = this.shown ? 'visible' : 'hidden';
    style.pointerEvents = this.shown ? 'auto' : 'none';
  }

  private release(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.host.removeEventListener('resize', this.onResize);
  }
}
