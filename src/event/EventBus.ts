export type EventCallback = (data: unknown) => void;

/**
 * The process-wide hub between the web page screen and the embedded web view.
 *
 * Delivery is synchronous and newest-subscriber-first. A post works on the list it found when it
 * started and reads that list's length once, so callbacks may register, remove or post re-entrantly.
 * `unregister` replaces the list instead of shrinking it, which keeps a running post in bounds.
 */
export class EventBus {
  private static instance: EventBus | null = null;

  static get bus(): EventBus {
    if (EventBus.instance === null) {
      EventBus.instance = new EventBus();
    }
    return EventBus.instance;
  }

  /** A null value marks a name whose subscribers were cleared; keys are never deleted. */
  readonly eventMap = new Map<unknown, EventCallback[] | null>();

  private constructor() {}

  register(name: unknown, callback: EventCallback): void {
    if (this.eventMap.get(name) == null) {
      this.eventMap.set(name, []);
    }
    this.eventMap.get(name)?.push(callback);
  }

  post(name: unknown, data: unknown): void {
    const list = this.eventMap.get(name);
    if (list == null) {
      return;
    }
    const n = list.length;
    for (let i = n - 1; i >= 0; i--) {
      list[i]!(data);
    }
  }

  remove(name: unknown): void {
    if (this.eventMap.get(name) != null) {
      this.eventMap.set(name, null);
    }
  }

  /** Drops one registration of `callback`; a view uses it to release only its own subscription. */
  unregister(name: unknown, callback: EventCallback): void {
    const list = this.eventMap.get(name);
    if (list == null) {
      return;
    }
    const index = list.lastIndexOf(callback);
    if (index >= 0) {
      this.eventMap.set(name, [...list.slice(0, index), ...list.slice(index + 1)]);
    }
  }
}

export const E_WEB_FINISH = 'E_WEB_FINISH';
export const E_WEB_BACK = 'E_WEB_BACK';

/**
 * Payload of E_WEB_FINISH: the page title, then the path of the page's URL; either may be absent. A
 * page of another origin than the web application's has a third member, its origin ("null" when it
 * has none, as `about:blank`), and its host as the title (src/view/widgets/webview/pageReport.ts).
 */
export type PageReport =
  [title: string | null, path: string | null] | [title: string, path: string, otherOrigin: string];
