import {
  ACTION_WINDOW_MS,
  decideLaunch,
  gestureSeen,
  NO_LAUNCHES,
  PageLaunches,
  REPEAT_WINDOW_MS,
  userAction,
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

/** A script of events: `touch` at a time, or a launch request; the launches that were allowed. */
type Step =
  | { touch: number }
  | { seen: number }
  | { url: string; at: number; gesture?: boolean; frame?: LaunchRequest['frame'] };

function run(steps: Step[]): string[] {
  const launches = new PageLaunches();
  const opened: string[] = [];
  for (const step of steps) {
    if ('touch' in step) launches.userAction(step.touch);
    else if ('seen' in step) launches.gestureSeen(step.seen);
    else {
      const answer = launches.ask({
        frame: step.frame ?? 'main',
        gesture: step.gesture ?? false,
        url: step.url,
        at: step.at,
      });
      if (answer.launch) opened.push(step.url);
    }
  }
  return opened;
}

describe('decideLaunch', () => {
  const touched = userAction(NO_LAUNCHES, 9_000);
  it.each<[string, LaunchHistory, LaunchRequest['frame'], boolean, boolean]>([
    ['no action yet, no gesture', NO_LAUNCHES, 'main', false, false],
    ['no action yet, the engine says a gesture', NO_LAUNCHES, 'main', true, true],
    ['a touch just before, no gesture', touched, 'main', false, true],
    ['a touch just before, a frame inside the page', touched, 'sub', true, false],
    ['a touch just before, a frame the engine does not place', touched, 'unknown', true, false],
  ])('%s', (_name, history, frame, gesture, launches) => {
    expect(ask(history, frame, gesture).launch).toBe(launches);
  });

  it.each<[string, number, boolean]>([
    ['just inside the window', ACTION_WINDOW_MS, true],
    ['just past it', ACTION_WINDOW_MS + 1, false],
  ])('a launch without a gesture %s after a touch', (_name, later, launches) => {
    const history = userAction(NO_LAUNCHES, 1_000);
    expect(ask(history, 'main', false, 'alipays://x', 1_000 + later).launch).toBe(launches);
  });

  it('uses the action up, and gives a refused request a reason, the history kept', () => {
    const first = ask(userAction(NO_LAUNCHES, 0), 'main', false, 'alipays://a', 100);
    expect(first.launch).toBe(true);
    const second = ask(first.history, 'main', false, 'alipays://b', 200);
    expect(second).toEqual({
      launch: false,
      reason: 'the user action before it was used by a launch',
      history: first.history,
    });
    expect(ask(NO_LAUNCHES, 'sub', true)).toEqual({
      launch: false,
      reason: 'only the main frame opens other apps',
      history: NO_LAUNCHES,
    });
  });

  // The engine keeps the flag on a redirect chain however late it comes: after a launch, no flag
  // tells a new tap from the one that launch used.
  it.each<[string, number]>([
    ['a second after', 1_000],
    ['5 s after', 5_000],
    ['a minute after', 60_000],
  ])('a gesture flag %s a launch is no new action', (_name, later) => {
    const launched = ask(NO_LAUNCHES, 'main', true, 'tel:1', 0).history;
    expect(gestureSeen(launched, later)).toBe(launched);
    expect(ask(launched, 'main', true, 'weixin://x', later).launch).toBe(false);
    // A touch is always a new action, however soon.
    expect(userAction(launched, 1).action).toEqual({ at: 1, used: false });
  });

  it('lets a flag renew a touch that the slow page of the tap has not used yet', () => {
    const renewed = gestureSeen(userAction(NO_LAUNCHES, 0), 8_000);
    expect(ask(renewed, 'main', false, 'alipays://x', 8_000 + ACTION_WINDOW_MS).launch).toBe(true);
  });
});

describe('PageLaunches', () => {
  // Each row is what a page does; the apps it opens.
  it.each<[string, Step[], string[]]>([
    [
      'a page that launches and reloads itself, no user anywhere',
      Array.from({ length: 20 }, (_, i) => ({ url: `alipays://x?n=${i}`, at: i * 150 })),
      [],
    ],
    [
      'the same loop after one touch: the first launch only',
      [
        { touch: 0 },
        ...Array.from({ length: 20 }, (_, i) => ({ url: `alipays://x?n=${i}`, at: 100 + i * 150 })),
      ],
      ['alipays://x?n=0'],
    ],
    [
      'a touch before each launch',
      [
        { touch: 0 },
        { url: 'weixin://a', at: 100 },
        { touch: 5_000 },
        { url: 'weixin://b', at: 5_100 },
      ],
      ['weixin://a', 'weixin://b'],
    ],
    [
      'a double tap on one link: one launch',
      [
        { touch: 0 },
        { url: 'tel:10086', at: 50, gesture: true },
        { touch: 300 },
        { url: 'tel:10086', at: 350, gesture: true },
      ],
      ['tel:10086'],
    ],
    [
      'the same link again once the repeat window passed',
      [
        { touch: 0 },
        { url: 'tel:10086', at: 50, gesture: true },
        { touch: REPEAT_WINDOW_MS + 100 },
        { url: 'tel:10086', at: REPEAT_WINDOW_MS + 150, gesture: true },
      ],
      ['tel:10086', 'tel:10086'],
    ],
    [
      // Android's shape: the tap's link to the payment page has the gesture; the page's own
      // redirect to the app, a second later, has none. A second redirect is refused.
      'the payment redirect after a tapped link (the engine says the gesture)',
      [
        { seen: 0 },
        { url: 'alipays://platformapi/startapp?x=1', at: 1_500 },
        { url: 'alipays://platformapi/startapp?x=2', at: 3_000 },
      ],
      ['alipays://platformapi/startapp?x=1'],
    ],
    [
      // A form posted by the tap: Android asks nothing about a POST, so only the touch is known.
      'the payment redirect after a tap the engine says nothing of',
      [{ touch: 0 }, { url: 'weixin://wap/pay?prepayid=1', at: 4_000 }],
      ['weixin://wap/pay?prepayid=1'],
    ],
    [
      'a payment redirect long after the tap',
      [{ touch: 0 }, { url: 'weixin://wap/pay?prepayid=1', at: ACTION_WINDOW_MS + 500 }],
      [],
    ],
    [
      'a script that keeps the activation of one tap and launches twice',
      [
        { url: 'weixin://a', at: 0, gesture: true },
        { url: 'weixin://b', at: 1_000, gesture: true },
        { url: 'weixin://c', at: 4_000, gesture: true },
      ],
      ['weixin://a'],
    ],
    [
      // One tap, one launch: the tapped link's chain keeps its gesture flag on every redirect.
      'one tap whose flagged redirects come 5 s and a minute after its launch',
      [
        { touch: 0 },
        { seen: 100 },
        { url: 'alipays://platformapi/startapp?x=1', at: 1_000, gesture: true },
        { url: 'alipays://platformapi/startapp?x=2', at: 6_000, gesture: true },
        { url: 'weixin://wap/pay?prepayid=3', at: 61_000, gesture: true },
      ],
      ['alipays://platformapi/startapp?x=1'],
    ],
    [
      'a new touch after those: a launch again',
      [
        { touch: 0 },
        { url: 'alipays://a', at: 1_000, gesture: true },
        { url: 'alipays://b', at: 7_000, gesture: true },
        { touch: 8_000 },
        { url: 'alipays://c', at: 8_500, gesture: true },
      ],
      ['alipays://a', 'alipays://c'],
    ],
    [
      'a frame inside the page after a touch',
      [{ touch: 0 }, { url: 'weixin://a', at: 100, frame: 'sub', gesture: true }],
      [],
    ],
  ])('%s', (_name, steps, opened) => {
    expect(run(steps)).toEqual(opened);
  });
});
