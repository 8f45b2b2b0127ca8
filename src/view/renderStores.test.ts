import { RenderSignal, TitleBarState, withTitleBar } from './renderStores';

describe('TitleBarState', () => {
  it('starts with what it was given and keeps its own copy', () => {
    const screen = { title: 'Orventa', showBack: false };
    const bar = new TitleBarState(screen);
    screen.title = 'changed behind its back';
    expect(bar.get()).toEqual({ title: 'Orventa', showBack: false });
  });

  it.each([
    ['a new title', { title: 'Detail', showBack: false }, 1],
    ['the back button', { title: 'Home', showBack: true }, 1],
    ['both', { title: 'Detail', showBack: true }, 1],
    // A report that changes neither (the poll's, a load of the same page) draws nothing.
    ['neither', { title: 'Home', showBack: false }, 0],
  ])('tells its subscribers of %s', (_case, next, calls) => {
    const bar = new TitleBarState({ title: 'Home', showBack: false });
    const before = bar.get();
    const listener = jest.fn();
    bar.subscribe(listener);
    bar.show(next);
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(bar.get()).toEqual(next);
    // React compares snapshots by identity: a new one exactly when something changed.
    expect(bar.get() === before).toBe(calls === 0);
  });

  it('stops telling a subscriber once it has left', () => {
    const bar = new TitleBarState({ title: 'A', showBack: false });
    const calls: string[] = [];
    const second = jest.fn(() => calls.push('second'));
    const stopSecond = bar.subscribe(second);
    bar.subscribe(() => {
      calls.push('first');
      stopSecond();
    });
    bar.show({ title: 'B', showBack: false });
    bar.show({ title: 'C', showBack: false });
    expect(calls).toEqual(['second', 'first', 'first']);
  });

  it("hands the screen's rebuilds to its bar, starting from what the screen shows first", () => {
    class Screen {
      title = 'Early page';
      showBack = true;
      constructor(readonly rebuild: () => void) {
        // A rebuild while the screen is made (before the bar exists) is no failure.
        rebuild();
      }
    }
    const { screen, bar } = withTitleBar((rebuild) => new Screen(rebuild));
    expect(bar.get()).toEqual({ title: 'Early page', showBack: true });
    const listener = jest.fn();
    bar.subscribe(listener);
    screen.title = 'Next';
    screen.showBack = false;
    screen.rebuild();
    expect(bar.get()).toEqual({ title: 'Next', showBack: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('RenderSignal', () => {
  it('gives a new snapshot and tells each subscriber at every request, until it leaves', () => {
    const signal = new RenderSignal();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = signal.subscribe(first);
    signal.subscribe(second);
    const before = signal.get();
    signal.notify();
    expect(signal.get()).not.toBe(before);
    stopFirst();
    signal.notify();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});
