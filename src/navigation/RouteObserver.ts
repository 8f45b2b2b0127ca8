import type { NavigationState, PartialState } from '@react-navigation/native';

/** What a subscriber hears about the one route it subscribed to. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Watches the root navigator's stack (fed from the container's state changes) and tells the
 * subscribers of a route key when that route is shown, covered, uncovered again or removed.
 */
export class RouteObserver {
  readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: string[] = [];

  subscribe(routeKey: string, subscriber: RouteAware): void {
    const set = this.subscribers.get(routeKey) ?? new Set<RouteAware>();
    set.add(subscriber);
    this.subscribers.set(routeKey, set);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  onStateChange(state: AnyState | undefined): void {
    const next = (state?.routes ?? []).map((route) => route.key ?? route.name);
    const previous = this.stack;
    this.stack = next;
    const previousTop = previous[previous.length - 1];
    const nextTop = next[next.length - 1];
    if (previousTop === nextTop) return;

    for (const key of previous) {
      if (!next.includes(key)) this.tell(key, 'didPop');
    }
    if (previousTop !== undefined && next.includes(previousTop))
      this.tell(previousTop, 'didPushNext');
    if (nextTop !== undefined) {
      this.tell(nextTop, previous.includes(nextTop) ? 'didPopNext' : 'didPush');
    }
  }

  private tell(key: string, what: keyof RouteAware): void {
    for (const subscriber of this.subscribers.get(key) ?? []) {
      subscriber[what]?.();
    }
  }
}
