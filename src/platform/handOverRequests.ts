/** A URL the browser preview offers to hand to another app; `id` tells one offer from the next. */
export interface HandOver {
  readonly url: string;
  readonly id: number;
}

type Listener = () => void;

/**
 * The browser preview's offers to open a URL in another app, one at a time: the launcher puts an
 * offer here and the preview's sheet shows it until the user opens or dismisses it. A new offer
 * replaces the one shown. The preview never hands a URL to the browser by itself, because a
 * browser may answer with a prompt of its own that, while nobody answers it, leaves the tab
 * deaf to input (Chromium's external-protocol prompt does).
 */
export class HandOverRequests {
  private current: HandOver | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  offer(url: string): HandOver {
    this.current = { url, id: this.nextId++ };
    this.emit();
    return this.current;
  }

  /** Ends the offer `id` (opened or dismissed); a later offer stays. */
  close(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  shown(): HandOver | null {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const handOverRequests = new HandOverRequests();
