import {
  decideLaunch,
  NO_LAUNCHES,
  newPageLoad,
  PageLaunches,
  REPEAT_WINDOW_MS,
  type LaunchHistory,
  type LaunchRequest,
} from './launchPolicy';

const ask = (
  history: LaunchHistory,
  frame: LaunchRequest['frame'],
  gesture: boolean,
  url = 'weixin://dl/pay?x=1',
  at = 10_000,
) => decideLaunch(history, { frame, gesture, url, at });

describe('decideLaunch', () => {
  // The first launch of a page load, and a second one (another URL, later) in the same load.
  it.each<[LaunchRequest['frame'], boolean, boolean, boolean]>([
    ['main', true, true, true],
    ['main', false, true, false],
    ['sub', true, false, false],
    ['sub', false, false, false],
    ['unknown', true, false, false],
    ['unknown', false, false, false],
  ])(
    'frame %s, gesture %s: first launch of a load %s, a second one %s',
    (frame, gesture, first, second) => {
      const one = ask(NO_LAUNCHES, frame, gesture, 'alipays://one', 10_000);
      expect(one.launch).toBe(first);
      const two = ask(one.history, frame, gesture, 'alipays://two', 20_000);
      expect(two.launch).toBe(second);
    },
  );

  it('lets a tap launch after a launch without a gesture, and a tap uses up nothing', () => {
    const scripted = ask(NO_LAUNCHES, 'main', false, 'alipays://a', 0);
    expect(ask(scripted.history, 'main', true, 'alipays://b', 5_000).launch).toBe(true);
    const tapped = ask(NO_LAUNCHES, 'main', true, 'alipays://a', 0);
    const afterTap = ask(tapped.history, 'main', false, 'alipays://b', 5_000);
    expect(afterTap.launch).toBe(true);
    expect(ask(afterTap.history, 'main', false, 'alipays://c', 9_000).launch).toBe(false);
  });

  it.each<[string, boolean, string, number]>([
    ['the same URL just after', false, 'tel:10086', REPEAT_WINDOW_MS - 1],
    ['the same URL once the window passed', true, 'tel:10086', REPEAT_WINDOW_MS],
    ['another URL just after', true, 'tel:10010', 1],
  ])('after a tapped tel:10086, a tap on %s launches: %s', (_name, again, url, later) => {
    const first = ask(NO_LAUNCHES, 'main', true, 'tel:10086', 50_000);
    expect(ask(first.history, 'main', true, url, 50_000 + later).launch).toBe(again);
  });

  it('holds the repeat window across page loads, and gives each load its own launch', () => {
    const first = ask(NO_LAUNCHES, 'main', false, 'alipays://pay', 0);
    const reloaded = newPageLoad(first.history);
    expect(ask(reloaded, 'main', false, 'alipays://pay', 1_000).launch).toBe(false);
    expect(ask(reloaded, 'main', false, 'alipays://other', 1_000).launch).toBe(true);
    expect(ask(first.history, 'main', false, 'alipays://other', 1_000).launch).toBe(false);
  });

  it('gives a refused request a reason and leaves the history as it was', () => {
    const verdict = ask(NO_LAUNCHES, 'sub', true);
    expect(verdict).toEqual({
      launch: false,
      reason: 'only the main frame opens other apps',
      history: NO_LAUNCHES,
    });
  });
});

describe('PageLaunches', () => {
  it('stops a page that launches in a loop, and opens the one redirect of the next page', () => {
    const launches = new PageLaunches();
    const loop = Array.from({ length: 5 }, (_, i) =>
      launches.ask({ frame: 'main', gesture: false, url: `alipays://x${i}`, at: i * 3_000 }),
    );
    expect(loop.map((answer) => answer.launch)).toEqual([true, false, false, false, false]);
    launches.pageLoad();
    expect(
      launches.ask({ frame: 'main', gesture: false, url: 'weixin://pay', at: 20_000 }).launch,
    ).toBe(true);
  });
});
