/*
 * Drives a FramePage through its reports, load events and pings by hand, with no real frame. Fake
 * timers stand in for the grace and answer waits, so each test decides which side of a deadline a
 * message falls on. What counts is the list of load notices the callback collects and the page
 * left on display.
 */
import { parseBrowserUrl } from '../browser/browserUrl';
import { FramePage, REPORT_GRACE_MS } from './framePage';

const HOME = {
  url: parseBrowserUrl('http://127.0.0.1:8081/h5user/pages/home/index'),
  title: 'Home',
};

describe('what the preview knows of the page in its frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function page() {
    const loads: string[] = [];
    const framePage = new FramePage((reported, kind) => loads.push(`${reported} ${kind}`));
    return { framePage, loads };
  }

  it.each<[string, (p: FramePage) => void, string[], boolean]>([
    [
      'a report, then the load',
      (p) => {
        p.reportedLoad(HOME, 'navigation');
        p.frameLoaded();
      },
      ['true navigation'],
      true,
    ],
    [
      'the load, then the report within the grace',
      (p) => {
        p.frameLoaded();
        // One millisecond short of the grace, the timer is still pending, so the report cancels it
        // and settles the load as reported.
        jest.advanceTimersByTime(REPORT_GRACE_MS - 1);
        p.reportedLoad(HOME, 'traversal');
      },
      ['true traversal'],
      true,
    ],
    [
      'a load that says nothing',
      (p) => {
        p.reportedLoad(HOME, 'navigation');
        p.frameLoaded();
        // The first load used up the report, so this one starts the grace timer; its expiry gives
        // 'false unknown' and clears the page.
        p.frameLoaded();
        jest.advanceTimersByTime(REPORT_GRACE_MS);
      },
      ['true navigation', 'false unknown'],
      false,
    ],
  ])('tells each document once: %s', (_, steps, expected, shown) => {
    const { framePage, loads } = page();
    steps(framePage);
    // Runs past any timer still pending, so a document told twice would show up as an extra entry.
    jest.advanceTimersByTime(REPORT_GRACE_MS * 2);
    expect(loads).toEqual(expected);
    expect(framePage.page !== null).toBe(shown);
  });

  it('keeps URL and title over later reports', () => {
    const { framePage } = page();
    framePage.reportedLoad(HOME, 'navigation');
    framePage.changed({ url: null, title: 'Home 2' });
    expect(framePage.page).toEqual({ url: HOME.url, title: 'Home 2' });
  });

  it.each([
    ['answers', true, true],
    ['does not answer (an error page in its place)', false, false],
  ])('takes the page as on show when it %s the ping', async (_, answers, expected) => {
    const { framePage } = page();
    framePage.reportedLoad(HOME, 'navigation');
    const pings: number[] = [];
    const asked = framePage.onShow(() => {
      pings.push(1);
      if (answers) framePage.here();
    });
    // Longer than the default 300 ms answer wait, so the silent case resolves to false.
    jest.advanceTimersByTime(1000);
    await expect(asked).resolves.toBe(expected);
    expect(pings).toEqual([1]);
  });

  it('asks nothing when no page reported itself', async () => {
    const { framePage } = page();
    await expect(framePage.onShow(() => framePage.here())).resolves.toBe(false);
  });
});
