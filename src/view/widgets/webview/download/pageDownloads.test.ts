import { FakeFileSaver } from '../../../../platform/fileSaver.fake';
import { captureLogs } from '../../../../testing/logCapture';
import { LogUtil } from '../../../../util/LogUtil';
import { IDLE_MS, PageDownloads, type DownloadStatus } from './pageDownloads';

const ORIGIN = 'https://app.orvanta.example';
const MAIN = { origin: ORIGIN, isMainFrame: true };
const CHUNK = Buffer.from('abc').toString('base64');

function setUp() {
  const saver = new FakeFileSaver();
  const statuses: DownloadStatus[] = [];
  const downloads = new PageDownloads(ORIGIN, saver, (status) => statuses.push(status));
  const start = (id: string, size = 6) =>
    downloads.receive(MAIN, { step: 'start', id, name: id + '.txt', type: 'text/plain', size });
  const chunk = (id: string, index: number) =>
    downloads.receive(MAIN, { step: 'chunk', id, index, data: CHUNK });
  const end = (id: string) => downloads.receive(MAIN, { step: 'end', id });
  return { saver, statuses, downloads, start, chunk, end };
}

const flush = async () => {
  for (let i = 0; i < 100; i++) await Promise.resolve();
};

describe('a page download cut off on the way', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  afterEach(() => LogUtil.setLogger(null));

  it.each([
    [
      'the page stops sending chunks',
      (d: ReturnType<typeof setUp>) => jest.advanceTimersByTime(IDLE_MS),
      'the page stopped sending the file',
    ],
    [
      'the page goes',
      (d: ReturnType<typeof setUp>) => d.downloads.pageGone(),
      'the page went away before the file arrived',
    ],
  ])(
    'is released when %s, its partial file removed, and the next download starts',
    async (_, cut, reason) => {
      const logs = captureLogs();
      const d = setUp();
      d.start('first');
      d.chunk('first', 0);
      await flush();
      cut(d);
      await flush();
      expect(d.statuses.at(-1)).toMatchObject({ state: 'failed', name: 'first.txt' });
      expect(d.saver.files[0]?.discarded).toBe(true);

      d.start('second', 3);
      d.chunk('second', 0);
      d.end('second');
      await flush();
      expect(d.saver.files.map((f) => [f.name, f.offeredAs])).toEqual([
        ['first.txt', null],
        ['second.txt', 'text/plain'],
      ]);
      expect(d.statuses.at(-1)).toEqual({ state: 'done', name: 'second.txt' });
      expect(logs).toEqual([['error', `下载失败：first.txt: ${reason}`]]);
    },
  );

  it('is not released while chunks keep coming, each within the wait', async () => {
    const d = setUp();
    d.start('slow');
    jest.advanceTimersByTime(IDLE_MS - 1);
    d.chunk('slow', 0);
    jest.advanceTimersByTime(IDLE_MS - 1);
    d.chunk('slow', 1);
    d.end('slow');
    await flush();
    jest.advanceTimersByTime(IDLE_MS);
    expect(d.statuses.at(-1)).toEqual({ state: 'done', name: 'slow.txt' });
  });

  it('removes a downloaded file once its share sheet has closed', async () => {
    const d = setUp();
    let closeSheet: () => void = () => undefined;
    d.saver.offerWaits = new Promise((resolve) => (closeSheet = resolve));
    d.start('shared', 3);
    d.chunk('shared', 0);
    d.end('shared');
    await flush();
    expect(d.saver.files[0]).toMatchObject({ offeredAs: 'text/plain', discarded: false });
    closeSheet();
    await flush();
    expect(d.saver.files[0]?.discarded).toBe(true);
  });
});
