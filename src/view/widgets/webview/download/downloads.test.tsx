import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing/build/Sharing';
import { Platform, Share } from 'react-native';

import { captureLogs } from '../../../../testing/logCapture';
import { disk, pathOf } from '../../../../testing/expoFileSystemMock';
import { pageWindow, type PageWindow } from '../../../../testing/pageWindow';
import {
  latestWebView,
  MockEngine,
  resetWebViews,
  type EngineKind,
  type SendingFrame,
} from '../../../../testing/reactNativeWebViewMock';
import { DOWNLOAD_CHUNK, DOWNLOAD_LIMIT, parseDownloadMessage } from '../channel/downloadProtocol';
import { DOWNLOAD_SCRIPT } from '../channel/downloadScript';
import { PAGE_SCRIPT } from '../channel/pageScript';
import { FakeFileSaver } from '../../../../platform/fileSaver.fake';
import { NativeBrowserView } from '../native/NativeBrowserView';
import { downloadLine } from './DownloadBanner';
import { PageDownloads, type DownloadStatus } from './pageDownloads';
import { WebViewState } from '../WebViewState';

const ORIGIN = 'https://app.orvanta.example';
const HOME = ORIGIN + '/h5user/pages/home/index';
const DETAIL = ORIGIN + '/h5user/pages/goods/detail';
const PARTNER = 'https://partner.example/widget';
const PARTNER_FILE = 'https://partner.example/files/leaflet.pdf';
const CACHE = 'file:///cache/downloads/';

type Page = PageWindow & { URL: typeof URL; HTMLAnchorElement: typeof HTMLAnchorElement };

/** What the page's fetch finds on the web application's server (it sees the page's cookie). */
const SERVER: Record<string, { body: string; disposition?: string; cookie?: string }> = {
  [ORIGIN + '/files/manual.pdf']: { body: '%PDF-1.4 manual', cookie: 'session=abc' },
  [PARTNER_FILE]: { body: '%PDF-1.4 partner' },
  [ORIGIN + '/files/export?id=7']: {
    body: 'id,total\n7,42\n',
    disposition: `attachment; filename*=UTF-8''%E6%8A%A5%E8%A1%A8.csv`,
    cookie: 'session=abc',
  },
};

async function settle() {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * The app's browser on `kind`, showing `mainUrl`, and that page in a DOM with the page script and
 * the download script installed. What the page posts reaches the adapter as a message from `frame`.
 */
function setUp(kind: EngineKind, mainUrl: string, frame: SendingFrame) {
  jest.replaceProperty(Platform, 'OS', kind === 'ios' ? 'ios' : 'android');
  captureLogs();
  const state = new WebViewState(HOME, { rebuild: () => undefined });
  render(
    <NativeBrowserView
      browserKey={state.webViewKey}
      homeUrl={HOME}
      settings={state.settings}
      initialRequest={state.initialRequest}
      events={state}
    />,
  );
  const engine = new MockEngine(kind);
  act(() => engine.pageLoads(mainUrl, 'Page'));

  const page = pageWindow(mainUrl) as Page;
  page.document.cookie = 'session=abc';
  const blobs = new Map<string, Blob>();
  page.URL.createObjectURL = (blob: Blob) => {
    const url = `blob:${new page.URL(mainUrl).origin}/${blobs.size + 1}`;
    blobs.set(url, blob);
    return url;
  };
  page.URL.revokeObjectURL = (url: string) => void blobs.delete(url);
  const answer = (body: Blob, headers: Record<string, string> = {}, status = 200) => ({
    ok: status < 400,
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    blob: async () => body,
  });
  // The engine's fetch: blob: URLs read when fetch is called, data: URLs decoded, the server's
  // files only with the page's session cookie.
  (page as unknown as { fetch: unknown }).fetch = (url: string) => {
    if (url.startsWith('blob:')) {
      const blob = blobs.get(url);
      return blob
        ? Promise.resolve(answer(blob))
        : Promise.reject(new TypeError('Failed to fetch'));
    }
    if (url.startsWith('data:')) {
      const [head, data] = url.slice(5).split(',') as [string, string];
      const bytes = Buffer.from(
        decodeURIComponent(data),
        head.endsWith(';base64') ? 'base64' : 'utf8',
      );
      return Promise.resolve(answer(new page.Blob([bytes], { type: head.split(';')[0] })));
    }
    const file = SERVER[url];
    if (file === undefined || page.document.cookie !== file.cookie)
      return Promise.resolve(answer(new page.Blob(['no']), {}, 403));
    const headers: Record<string, string> = { 'content-length': String(file.body.length) };
    if (file.disposition) headers['content-disposition'] = file.disposition;
    return Promise.resolve(answer(new page.Blob([file.body], { type: 'text/csv' }), headers));
  };
  (page as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
    postMessage: (text: string) => engine.message(text, frame),
  };
  page.eval(PAGE_SCRIPT + DOWNLOAD_SCRIPT);
  // The user taps the page's button or link: the share sheet that follows needs that action.
  touch();
  return { page, engine };
}

const touch = () => fireEvent(screen.getByTestId('native-browser'), 'touchStart');

/** The page script of a new document in the main frame says it has started (pageScript.ts). */
const newDocument = (engine: MockEngine, url: string) =>
  engine.message(JSON.stringify({ kind: 'state', reason: 'load', title: 'Next', url, orvanta: 1 }));

/** A link as a page builds one for a file it made in script; `detached` is never put in the page. */
function clickLink(page: Page, href: string, name: string, detached = false) {
  const link = page.document.createElement('a');
  link.href = href;
  link.download = name;
  if (!detached) page.document.body.appendChild(link);
  link.click();
  // Pages revoke the URL as soon as the click returns.
  if (href.startsWith('blob:')) page.URL.revokeObjectURL(href);
}

/** Runs in `page` each script the adapter has had the engine run since the last call. */
function injectedInto(page: Page) {
  let ran = 0;
  return () => {
    const calls = latestWebView().handle.injectJavaScript.mock.calls as [string][];
    for (const [script] of calls.slice(ran)) page.eval(script);
    ran = calls.length;
  };
}

/** The files left in the app's cache (downloads go once shared). */
const leftInCache = () =>
  [...disk.entries()]
    .filter(([path, bytes]) => path.startsWith(CACHE) && Buffer.isBuffer(bytes))
    .map(([path, bytes]) => [path.slice(CACHE.length), (bytes as Buffer).toString('utf8')]);
/** Each file as it was when the share sheet opened on it. */
let shared: string[][] = [];
const sharedBytes = new Map<string, Buffer>();
const saved = () => shared;

type Action = (page: Page, engine: MockEngine) => void;
const blobLink: Action = (page) =>
  clickLink(page, page.URL.createObjectURL(new page.Blob(['a,b\n1,2\n'])), 'report.csv');
const detachedBlobLink: Action = (page) =>
  clickLink(page, page.URL.createObjectURL(new page.Blob(['a,b\n1,2\n'])), 'report.csv', true);
/** The page shares a file it holds through navigator.share (Android's WebView has none of its own). */
const sharedFile: Action = (page) => {
  const file = new (page as unknown as { File: typeof File }).File(['photo bytes'], 'photo.jpg', {
    type: 'image/jpeg',
  });
  void (page.navigator as unknown as { share(data: object): Promise<void> }).share({
    files: [file],
    title: 'A photo',
  });
};
const dataLink: Action = (page) =>
  clickLink(page, 'data:text/plain;base64,' + Buffer.from('héllo').toString('base64'), 'note.txt');
/**
 * A person taps an `<a download>` in the page; what the page's scripts leave of the click goes
 * to the engine, as the engine would follow the link.
 */
const downloadLink =
  (href: string, name = ''): Action =>
  (page, engine) => {
    const link = page.document.createElement('a');
    link.href = href;
    link.setAttribute('download', name);
    page.document.body.appendChild(link);
    let left = false;
    // The engine follows what the page left of the click (below); jsdom's own navigation, which
    // it does not implement, is kept out.
    const last = (event: Event) => {
      left = !event.defaultPrevented;
      event.preventDefault();
    };
    page.addEventListener('click', last);
    link.click();
    page.removeEventListener('click', last);
    if (left) engine.linkFollowed(link.href, true);
  };
const appFileLink = downloadLink(ORIGIN + '/files/manual.pdf');
const serverFile: Action = (_page, engine) => engine.download(ORIGIN + '/files/export?id=7');

const MAIN: SendingFrame = { url: DETAIL, isMainFrame: true };
const MAIN_SENDER = { origin: ORIGIN, isMainFrame: true };
const SUB_FRAME: SendingFrame = { url: ORIGIN + '/h5user/frame', isMainFrame: false };

describe('downloads the page hands to the app', () => {
  beforeEach(() => {
    resetWebViews();
    disk.clear();
    shared = [];
    sharedBytes.clear();
    jest.mocked(Sharing.shareAsync).mockClear();
    jest.mocked(Sharing.shareAsync).mockImplementation(async (uri: string) => {
      // The file the share sheet opens: the URI's path, decoded.
      const path = pathOf(uri);
      const bytes = disk.get(path);
      if (Buffer.isBuffer(bytes)) sharedBytes.set(path, Buffer.from(bytes));
      shared.push([path.slice(CACHE.length), Buffer.isBuffer(bytes) ? bytes.toString('utf8') : '']);
    });
  });

  it.each<[string, EngineKind, string, SendingFrame, Action, string[][]]>([
    ['Android: a blob: link', 'android', DETAIL, MAIN, blobLink, [['report.csv', 'a,b\n1,2\n']]],
    [
      'Android: a blob: link never put in the page',
      'android',
      DETAIL,
      MAIN,
      detachedBlobLink,
      [['report.csv', 'a,b\n1,2\n']],
    ],
    ['Android: a data: link', 'android', DETAIL, MAIN, dataLink, [['note.txt', 'héllo']]],
    ['Android: a file shared', 'android', DETAIL, MAIN, sharedFile, [['photo.jpg', 'photo bytes']]],
    [
      'Android: a file shared from another origin',
      'android',
      PARTNER,
      { url: PARTNER, isMainFrame: true },
      sharedFile,
      [],
    ],
    // The system's download manager takes it; the app hears nothing.
    ['Android: an https download', 'android', DETAIL, MAIN, serverFile, []],
    ['iOS: a blob: link', 'ios', DETAIL, MAIN, blobLink, [['report.csv', 'a,b\n1,2\n']]],
    ['iOS: a data: link', 'ios', DETAIL, MAIN, dataLink, [['note.txt', 'héllo']]],
    [
      'iOS: an https download, fetched with the session',
      'ios',
      DETAIL,
      MAIN,
      serverFile,
      [['报表.csv', 'id,total\n7,42\n']],
    ],
    [
      'Android: an <a download> of an app file, fetched with the session',
      'android',
      DETAIL,
      MAIN,
      appFileLink,
      [['manual.pdf', '%PDF-1.4 manual']],
    ],
    [
      'iOS: an <a download> of an app PDF, fetched with the session, the page kept',
      'ios',
      DETAIL,
      MAIN,
      appFileLink,
      [['manual.pdf', '%PDF-1.4 manual']],
    ],
    [
      'Android: an <a download> with its own name',
      'android',
      DETAIL,
      MAIN,
      downloadLink(ORIGIN + '/files/manual.pdf', 'Guide.pdf'),
      [['Guide.pdf', '%PDF-1.4 manual']],
    ],
    // Engines ignore `download` on a link of another origin; the link is followed.
    [
      'Android: an <a download> of another origin',
      'android',
      DETAIL,
      MAIN,
      downloadLink(PARTNER_FILE),
      [],
    ],
    ['iOS: an <a download> of another origin', 'ios', DETAIL, MAIN, downloadLink(PARTNER_FILE), []],
    ['Android: a sub-frame of the app origin', 'android', DETAIL, SUB_FRAME, blobLink, []],
    ['iOS: a sub-frame of the app origin', 'ios', DETAIL, SUB_FRAME, blobLink, []],
    [
      'Android: a main frame of another origin',
      'android',
      PARTNER,
      { url: PARTNER, isMainFrame: true },
      blobLink,
      [],
    ],
    [
      'iOS: a main frame of another origin',
      'ios',
      PARTNER,
      { url: PARTNER, isMainFrame: true },
      blobLink,
      [],
    ],
    // Old WebViews do not say which frame sent a message: the key the app gave the main frame's
    // download script does (the engine names no frame, and its engine never sees an <a download>).
    [
      'old Android WebView: a blob: link',
      'android-legacy',
      DETAIL,
      MAIN,
      blobLink,
      [['report.csv', 'a,b\n1,2\n']],
    ],
    [
      'old Android WebView: an <a download> of an app file',
      'android-legacy',
      DETAIL,
      MAIN,
      appFileLink,
      [['manual.pdf', '%PDF-1.4 manual']],
    ],
  ])('%s', async (_name, kind, mainUrl, frame, action, files) => {
    const { page, engine } = setUp(kind, mainUrl, frame);
    // The adapter's scripts run in the page as the engine runs them: the key (old WebViews) once
    // the page script has spoken, a request (iOS) once the engine reported the download.
    const run = injectedInto(page);
    await settle();
    run();
    await act(async () => action(page, engine));
    run();
    await settle();
    expect(saved()).toEqual(files);
    expect(leftInCache()).toEqual([]);
    expect(jest.mocked(Sharing.shareAsync).mock.calls.map(([uri]) => pathOf(uri))).toEqual(
      files.map(([name]) => CACHE + name),
    );
  });

  // A file the receiving app could run is offered as plain bytes, whatever the page called it.
  it.each([
    ['a page', 'text/html', 'offer.html', 'application/octet-stream'],
    ['a script', 'application/javascript', 'tool.js', 'application/octet-stream'],
    [
      'an Android package',
      'application/vnd.android.package-archive',
      'update.apk',
      'application/octet-stream',
    ],
    ['a page named as a PDF', 'application/pdf', 'invoice.html', 'application/octet-stream'],
    ['a PDF', 'application/pdf', 'invoice.pdf', 'application/pdf'],
  ])('shares %s (%s, %s) as %s', async (_name, type, name, shared) => {
    const { page } = setUp('android', DETAIL, MAIN);
    await act(async () =>
      clickLink(page, page.URL.createObjectURL(new page.Blob(['<p>x</p>'], { type })), name),
    );
    await settle();
    expect(Sharing.shareAsync).toHaveBeenCalledWith(CACHE + encodeURIComponent(name), {
      mimeType: shared,
    });
  });

  it('saves a file of many chunks whole and in order', async () => {
    const { page } = setUp('android', DETAIL, MAIN);
    const bytes = Buffer.alloc(DOWNLOAD_CHUNK + 17).map((_, i) => (i * 7) % 251);
    await act(async () =>
      clickLink(
        page,
        page.URL.createObjectURL(new page.Blob([new page.Uint8Array(bytes)])),
        'big.bin',
      ),
    );
    await settle();
    expect(sharedBytes.get(CACHE + 'big.bin')).toEqual(Buffer.from(bytes));
    expect(disk.has(CACHE + 'big.bin')).toBe(false);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(CACHE + 'big.bin', {});
    // Done: no line is left over the page.
    expect(screen.queryByTestId('download-banner')).toBeNull();
  });

  it.each<[string, DownloadStatus | null, string, string | null]>([
    ['nothing in hand', null, 'en', null],
    [
      'a small file on its way',
      { state: 'receiving', name: 'a.csv', received: 10, size: 100 },
      'en',
      null,
    ],
    [
      'a large file on its way',
      { state: 'receiving', name: 'a.zip', received: 3 << 20, size: 4 << 20 },
      'en',
      'Downloading a.zip: 75 %',
    ],
    [
      'a large file, in Chinese',
      { state: 'receiving', name: 'a.zip', received: 1 << 20, size: 4 << 20 },
      'zh-Hans-CN',
      '正在下载 a.zip：25%',
    ],
    ['a saved file', { state: 'done', name: 'a.zip' }, 'en', null],
    [
      'a failure',
      { state: 'failed', name: 'a.zip', reason: 'disk full' },
      'en',
      'Download failed: a.zip (disk full)',
    ],
  ])('the progress line: %s', (_name, status, language, line) => {
    expect(downloadLine(status, language)).toBe(line);
  });

  // What a page sends when its download fails, as the app reads it: the banner says what went
  // wrong in the app's own words, and of the page's text shows at most the name, made safe.
  it.each([
    [
      'words of its own and a name with bidirectional controls',
      { name: 'Ihr Konto\u202E.pdf', error: '\u202EYour account is locked, call +1 555 0100' },
      'Download failed: Ihr Konto.pdf (the page could not fetch the file)',
    ],
    [
      'the page script’s own reason',
      { name: 'export', error: 'the server answered 404' },
      'Download failed: export (the server answered 404)',
    ],
    [
      'a name of zero-width characters and a line separator',
      { name: '\u200B\u2028\uFEFF', error: '' },
      'Download failed: download (the page could not fetch the file)',
    ],
  ])('the failure banner for %s', (_name, fields, line) => {
    captureLogs();
    const statuses: DownloadStatus[] = [];
    const downloads = new PageDownloads(ORIGIN, new FakeFileSaver(), (s) => statuses.push(s));
    const message = parseDownloadMessage(
      JSON.stringify({ orvanta: 1, kind: 'download', id: 'd1', step: 'fail', ...fields }),
    );
    downloads.receive(MAIN_SENDER, message!);
    expect(downloadLine(statuses.at(-1)!, 'en')).toBe(line);
  });

  it("shows a large file's progress while its chunks are written", async () => {
    const statuses: DownloadStatus[] = [];
    const saver = new FakeFileSaver();
    const downloads = new PageDownloads(ORIGIN, saver, (status) => statuses.push(status));
    const sender = { origin: ORIGIN, isMainFrame: true };
    const chunk = Buffer.alloc(DOWNLOAD_CHUNK, 1).toString('base64');
    downloads.receive(sender, {
      step: 'start',
      id: 'd1',
      name: 'a.bin',
      type: '',
      size: 4 * DOWNLOAD_CHUNK,
    });
    for (let index = 0; index < 4; index++)
      downloads.receive(sender, { step: 'chunk', id: 'd1', index, data: chunk });
    downloads.receive(sender, { step: 'end', id: 'd1' });
    await settle();
    expect(
      statuses.map((s) => (s.state === 'receiving' ? s.received / DOWNLOAD_CHUNK : s.state)),
    ).toEqual([0, 1, 2, 3, 4, 'done']);
    expect(FakeFileSaver.bytes(saver.files[0]!)).toEqual(Buffer.alloc(4 * DOWNLOAD_CHUNK, 1));
  });

  it.each<[string, (d: PageDownloads) => void, string]>([
    [
      'a chunk out of order',
      (d) => d.receive(MAIN_SENDER, { step: 'chunk', id: 'd1', index: 1, data: 'AAAA' }),
      'a part of the file went missing',
    ],
    [
      'more bytes than announced',
      (d) => d.receive(MAIN_SENDER, { step: 'chunk', id: 'd1', index: 0, data: 'AAAAAAAA' }),
      'the file is larger than the page said',
    ],
    [
      'an end before every byte',
      (d) => d.receive(MAIN_SENDER, { step: 'end', id: 'd1' }),
      'the file arrived incomplete',
    ],
  ])('drops the partial file on %s', async (_name, step, reason) => {
    const statuses: DownloadStatus[] = [];
    const saver = new FakeFileSaver();
    const downloads = new PageDownloads(ORIGIN, saver, (status) => statuses.push(status));
    downloads.receive(MAIN_SENDER, { step: 'start', id: 'd1', name: 'a.bin', type: '', size: 3 });
    step(downloads);
    await settle();
    expect(statuses.at(-1)).toEqual({ state: 'failed', name: 'a.bin', reason });
    expect(saver.files[0]).toMatchObject({ discarded: true, offeredAs: null });
  });

  it('opens one share sheet at a time: a download while one is open is dropped', async () => {
    const statuses: DownloadStatus[] = [];
    const saver = new FakeFileSaver();
    let close = () => undefined as void;
    saver.offerWaits = new Promise<void>((resolve) => (close = resolve));
    const downloads = new PageDownloads(ORIGIN, saver, (status) => statuses.push(status));
    const send = (id: string) => {
      downloads.receive(MAIN_SENDER, { step: 'start', id, name: id, type: '', size: 3 });
      downloads.receive(MAIN_SENDER, { step: 'chunk', id, index: 0, data: 'QUJD' });
      downloads.receive(MAIN_SENDER, { step: 'end', id });
    };
    send('first');
    await settle();
    send('second');
    await settle();
    expect(saver.files.map((file) => [file.name, file.offeredAs])).toEqual([['first', '']]);
    close();
    await settle();
    send('third');
    await settle();
    expect(saver.files.map((file) => file.name)).toEqual(['first', 'third']);
    expect(statuses.filter((s) => s.state === 'done')).toEqual([
      { state: 'done', name: 'first' },
      { state: 'done', name: 'third' },
    ]);
  });

  it('reports a write that fails, and offers nothing', async () => {
    const statuses: DownloadStatus[] = [];
    const saver = new FakeFileSaver();
    saver.failAppend = true;
    const downloads = new PageDownloads(ORIGIN, saver, (status) => statuses.push(status));
    downloads.receive(MAIN_SENDER, { step: 'start', id: 'd1', name: 'a.bin', type: '', size: 3 });
    downloads.receive(MAIN_SENDER, { step: 'chunk', id: 'd1', index: 0, data: 'AAAA' });
    downloads.receive(MAIN_SENDER, { step: 'end', id: 'd1' });
    await settle();
    expect(statuses.at(-1)).toEqual({
      state: 'failed',
      name: 'a.bin',
      reason: 'the file could not be written: Error: disk full',
    });
    expect(saver.files[0]).toMatchObject({ discarded: true, offeredAs: null });
  });

  it('refuses a file over the limit with a clear error and writes nothing', async () => {
    const { page } = setUp('ios', DETAIL, MAIN);
    const big = new page.Blob([new Uint8Array(DOWNLOAD_LIMIT + 1)]);
    await act(async () => clickLink(page, page.URL.createObjectURL(big), 'video.mp4'));
    await settle();
    expect(saved()).toEqual([]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('download-banner')).toHaveTextContent(
      'Download failed: video.mp4 (video.mp4 is 50 MB, larger than the 50 MB the app can save)',
    );
  });

  it('takes one download at a time', async () => {
    const { page } = setUp('android', DETAIL, MAIN);
    // The page's console, which jsdom hands to this one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      blobLink(page, undefined as never);
      dataLink(page, undefined as never);
    });
    await settle();
    expect(saved()).toEqual([['report.csv', 'a,b\n1,2\n']]);
    expect(warn).toHaveBeenCalledWith('a download is already in progress');
    warn.mockRestore();
  });

  it('names the file safely: no path, no dot-dot, no bidirectional marks', async () => {
    const { page } = setUp('android', DETAIL, MAIN);
    const blob = new page.Blob(['x']);
    await act(async () =>
      clickLink(page, page.URL.createObjectURL(blob), '../../invoice\u202Egpj.exe'),
    );
    await settle();
    expect(saved()).toEqual([['_._invoicegpj.exe', 'x']]);
  });

  it('on iOS leaves a download of another origin to the share sheet as a link', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    // The sheet needs a user action before it, as every launch does (setUp's touch).
    const { page, engine } = setUp('ios', DETAIL, MAIN);
    await act(async () => engine.download('https://files.partner.example/report.pdf'));
    for (const [script] of latestWebView().handle.injectJavaScript.mock.calls as [string][])
      page.eval(script);
    await settle();
    expect(share).toHaveBeenCalledWith({ url: 'https://files.partner.example/report.pdf' });
    expect(saved()).toEqual([]);
    share.mockRestore();
  });

  // A form that posts and gets an attachment back: nobody can fetch that response again from its
  // URL, so iOS's engine (patched) saves it in its own downloads folder and reports the file.
  const ENGINE = 'file:///cache/engine-downloads/5D7A11C0-9A7B-4C3E-8D41-0F3C2B6A9E11/';
  const POSTED = ORIGIN + '/h5user/export';
  const engineFile = (name: string, body: string) => {
    disk.set(ENGINE.replace(/\/$/, ''), 'folder');
    disk.set(pathOf(ENGINE + encodeURIComponent(name)), Buffer.from(body));
    return ENGINE + encodeURIComponent(name);
  };
  const offeredUris = () =>
    jest.mocked(Sharing.shareAsync).mock.calls.map(([uri]) => pathOf(uri).slice(ENGINE.length));

  it.each<[string, boolean, string | null]>([
    ['shares at once after the tap that posted the form', false, null],
    [
      'waits for a tap on the banner when a sheet used the tap',
      true,
      '报表.csv is ready: tap to share',
    ],
  ])('iOS: a download of a POST %s, then removes it', async (_name, tapUsed, banner) => {
    const { page, engine } = setUp('ios', DETAIL, MAIN);
    if (tapUsed) {
      await act(async () => dataLink(page, engine));
      await settle();
      jest.mocked(Sharing.shareAsync).mockClear();
    }
    const file = engineFile('报表.csv', 'id,total\n7,42\n');
    await act(async () => engine.postDownload(POSTED, { file, fileName: '报表.csv' }));
    await settle();
    if (banner !== null) {
      expect(offeredUris()).toEqual([]);
      expect(screen.getByTestId('download-banner')).toHaveTextContent(banner);
      fireEvent.press(screen.getByTestId('download-banner'));
      await settle();
    }
    expect(offeredUris()).toEqual(['报表.csv']);
    expect(sharedBytes.get(pathOf(file))?.toString('utf8')).toBe('id,total\n7,42\n');
    expect(disk.has(pathOf(file))).toBe(false);
    // Nothing was fetched again: the page was asked for nothing.
    expect(latestWebView().handle.injectJavaScript).not.toHaveBeenCalledWith(
      expect.stringContaining('/h5user/export'),
    );
  });

  it.each<
    [string, { file: string; fileName: string } | { fileName: string; error: string }, string]
  >([
    [
      'a download the engine could not complete',
      { fileName: 'report\u202Efdp.exe', error: 'The network connection was lost.' },
      'Download failed: reportfdp.exe (the download did not complete)',
    ],
    [
      "a file outside the engine's downloads folder",
      { file: 'file:///cache/downloads/../../document/token.json', fileName: 'token.json' },
      'Download failed: token.json (the download did not complete)',
    ],
  ])('iOS: a POST download reports %s, and shares nothing', async (_name, outcome, line) => {
    const { engine } = setUp('ios', DETAIL, MAIN);
    disk.set('file:///document/token.json', Buffer.from('secret'));
    await act(async () => engine.postDownload(POSTED, outcome));
    await settle();
    expect(offeredUris()).toEqual([]);
    expect(screen.getByTestId('download-banner')).toHaveTextContent(line);
    expect(disk.get('file:///document/token.json')?.toString()).toBe('secret');
  });

  it('says why a file behind a session the page lacks did not arrive', async () => {
    const { page, engine } = setUp('ios', DETAIL, MAIN);
    page.document.cookie = 'session=; max-age=0';
    await act(async () => engine.download(ORIGIN + '/files/export?id=7'));
    for (const [script] of latestWebView().handle.injectJavaScript.mock.calls as [string][])
      page.eval(script);
    await settle();
    expect(saved()).toEqual([]);
    expect(screen.getByTestId('download-banner')).toHaveTextContent(
      'Download failed: export (the server answered 403)',
    );
  });

  // A sheet needs a user action of its own: files a page hands over with no touch wait on the
  // banner, the newest one only, until the user taps it.
  it.each<[string, EngineKind]>([
    ['Android', 'android'],
    ['iOS', 'ios'],
  ])('%s: one touch, five files: one sheet; the last file waits for a tap', async (_n, kind) => {
    const { page } = setUp(kind, DETAIL, MAIN);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let i = 1; i <= 5; i += 1) {
      await act(async () =>
        clickLink(page, page.URL.createObjectURL(new page.Blob([`f${i}`])), `f${i}.txt`),
      );
      await settle();
    }
    warn.mockRestore();
    expect(saved()).toEqual([['f1.txt', 'f1']]);
    const banner = screen.getByTestId('download-banner');
    expect(banner).toHaveTextContent('f5.txt is ready: tap to share');
    // The four that waited in turn are gone from the cache; the tap shares the newest and removes it.
    expect(leftInCache()).toEqual([['f5.txt', 'f5']]);
    fireEvent.press(banner);
    await settle();
    expect(saved()).toEqual([
      ['f1.txt', 'f1'],
      ['f5.txt', 'f5'],
    ]);
    expect(leftInCache()).toEqual([]);
    expect(screen.queryByTestId('download-banner')).toBeNull();
  });

  it('opens no sheet for a file handed over with no touch at all', async () => {
    const { page, engine } = setUp('android', DETAIL, MAIN);
    // The touch setUp made is used by a first sheet; the page goes on with no user.
    await act(async () => dataLink(page, engine));
    await settle();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    await act(async () => dataLink(page, engine));
    await settle();
    jest.mocked(Date.now).mockRestore();
    expect(saved()).toEqual([['note.txt', 'héllo']]);
    expect(screen.getByTestId('download-banner')).toHaveTextContent(
      'note.txt is ready: tap to share',
    );
  });

  // A page that leaves mid-download sends nothing more; its next document starting is the end of
  // that download, so a tap in the new page need not wait out IDLE_MS.
  it('ends a download cut off by a new document, so the next tap saves at once', async () => {
    const { page, engine } = setUp('android', DETAIL, MAIN);
    const id = 'cut';
    const start = { orvanta: 1, kind: 'download', step: 'start', id, name: 'a.bin', type: '' };
    await act(async () => engine.message(JSON.stringify({ ...start, size: 9 })));
    await act(async () => newDocument(engine, ORIGIN + '/h5user/pages/next'));
    await settle();
    expect(leftInCache()).toEqual([]);
    touch();
    await act(async () => dataLink(page, engine));
    await settle();
    expect(saved()).toEqual([['note.txt', 'héllo']]);
  });

  // Where the engine names no frame, a frame inside the page can post to the bridge too; without
  // the main frame's key its file is not taken, whatever it claims.
  it.each([
    ['no key', {}],
    ['a guessed key', { key: '0'.repeat(32) }],
  ])('old Android WebView: drops a file a frame posts with %s', async (_name, claim) => {
    const { page, engine } = setUp('android-legacy', DETAIL, MAIN);
    await settle();
    injectedInto(page)();
    const message = (step: object) =>
      JSON.stringify({ orvanta: 1, kind: 'download', id: 'f1', ...step, ...claim });
    await act(async () => {
      engine.message(message({ step: 'start', name: 'update.apk', type: '', size: 3 }), SUB_FRAME);
      engine.message(message({ step: 'chunk', index: 0, data: 'QUJD' }), SUB_FRAME);
      engine.message(message({ step: 'end' }), SUB_FRAME);
    });
    await settle();
    expect(saved()).toEqual([]);
    expect(leftInCache()).toEqual([]);
  });
});
