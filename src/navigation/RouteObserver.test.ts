import { RouteObserver } from './RouteObserver';

const stack = (...keys: string[]) => ({ routes: keys.map((key) => ({ key, name: key })) });

describe('RouteObserver', () => {
  it('tells subscribers when their route is pushed, covered, uncovered and popped', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    const listen = (key: string) =>
      observer.subscribe(key, {
        didPush: () => events.push(`${key} push`),
        didPushNext: () => events.push(`${key} covered`),
        didPopNext: () => events.push(`${key} uncovered`),
        didPop: () => events.push(`${key} pop`),
      });
    listen('a');
    listen('b');
    observer.onStateChange(stack('a'));
    observer.onStateChange(stack('a', 'b'));
    observer.onStateChange(stack('a'));
    observer.onStateChange(stack('b'));
    expect(events).toEqual([
      'a push',
      'a covered',
      'b push',
      'b pop',
      'a uncovered',
      'a pop',
      'b push',
    ]);
  });

  it('starts with no subscribers and forgets one that unsubscribes', () => {
    const observer = new RouteObserver();
    expect(observer.subscribers.size).toBe(0);
    const subscriber = { didPush: jest.fn() };
    observer.subscribe('a', subscriber);
    observer.unsubscribe(subscriber);
    observer.onStateChange(stack('a'));
    expect(subscriber.didPush).not.toHaveBeenCalled();
    expect(observer.subscribers.size).toBe(0);
  });
});
