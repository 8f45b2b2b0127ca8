import { parseBrowserUrl } from '../browser/browserUrl';
import { ScriptHandlerTable } from './bridgeProtocol';
import { answerCall, readPageMessage, type ChannelStep } from './pageChannel';
import { frameSender, nativeSender, type MessageSender } from './trust';

const APP = 'https://app.orvanta.example';
const PAGE = parseBrowserUrl(APP + '/h5user/pages/goods/detail');
const EVIL = 'https://evil.example';

const call = JSON.stringify({ id: 'c1', kind: 'call', name: 'getToken', args: '[]', orvanta: 1 });
const report = (url: unknown, title: unknown = 'Forged') =>
  JSON.stringify({ kind: 'state', reason: 'history', title, url, orvanta: 1 });

/** What a call step comes to, in short: ignored, or the caller and the origin of the reply. */
function callOutcome(step: ChannelStep) {
  if (step.kind === 'ignored') return 'ignored';
  if (step.kind !== 'call') throw new Error('not a call step: ' + step.kind);
  return { caller: step.caller.url?.origin ?? null, replyOrigin: step.replyOrigin };
}

describe('a call through the page channel', () => {
  // The senders as each engine describes them; the main frame shows PAGE unless said otherwise.
  it.each<[string, MessageSender, string | null, ReturnType<typeof callOutcome>]>([
    [
      'patched engine, main frame, app origin',
      nativeSender({ frameOrigin: APP, isMainFrame: true }),
      PAGE.text,
      { caller: APP, replyOrigin: APP },
    ],
    [
      'patched engine, main frame of another origin',
      nativeSender({ frameOrigin: EVIL, isMainFrame: true }),
      EVIL + '/',
      { caller: EVIL, replyOrigin: EVIL },
    ],
    [
      'patched engine, opaque main frame ("null") at an app URL',
      nativeSender({ frameOrigin: 'null', url: PAGE.text, isMainFrame: true }),
      PAGE.text,
      { caller: null, replyOrigin: APP },
    ],
    [
      'patched engine, empty origin (WebKit’s opaque origin before the patch said "null")',
      nativeSender({ frameOrigin: '', url: PAGE.text, isMainFrame: true }),
      PAGE.text,
      { caller: null, replyOrigin: APP },
    ],
    [
      'patched engine, no frameOrigin: the frame’s URL is not read in its place',
      nativeSender({ url: PAGE.text, isMainFrame: true }),
      PAGE.text,
      { caller: null, replyOrigin: APP },
    ],
    [
      'old Android WebView: the main frame’s URL only',
      nativeSender({ url: PAGE.text }),
      PAGE.text,
      { caller: null, replyOrigin: APP },
    ],
    [
      'patched engine, sub-frame of the app origin',
      nativeSender({ frameOrigin: APP, isMainFrame: false }),
      PAGE.text,
      'ignored',
    ],
    [
      'patched engine, opaque sub-frame',
      nativeSender({ frameOrigin: 'null', isMainFrame: false }),
      PAGE.text,
      'ignored',
    ],
    [
      'opaque sender and no main-frame URL to answer into',
      nativeSender({ frameOrigin: 'null', isMainFrame: true }),
      null,
      'ignored',
    ],
    [
      'preview, the frame’s page of the app origin',
      frameSender(APP),
      PAGE.text,
      { caller: APP, replyOrigin: APP },
    ],
    [
      'preview, a page it cannot read, of another origin',
      frameSender(EVIL),
      null,
      { caller: EVIL, replyOrigin: EVIL },
    ],
    ['preview, a sandboxed page it cannot read', frameSender('null'), null, 'ignored'],
  ])('%s', (_name, sender, mainFrame, expected) => {
    const step = readPageMessage(
      call,
      sender,
      mainFrame === null ? null : parseBrowserUrl(mainFrame),
    );
    expect(callOutcome(step)).toEqual(expected);
  });

  it('answers an unnamed caller’s getToken with null, and a malformed call with its error', async () => {
    const handlers = new ScriptHandlerTable();
    handlers.add('getToken', (_args, caller) => (caller.url?.origin === APP ? 'tok' : null));
    const sender = nativeSender({ frameOrigin: 'null', isMainFrame: true });
    const step = readPageMessage(call, sender, PAGE);
    if (step.kind !== 'call') throw new Error('expected a call');
    await expect(answerCall(step, handlers)).resolves.toEqual({ id: 'c1', result: 'null' });

    const bad = JSON.stringify({ id: 'c2', kind: 'call', name: 'getToken', args: '{', orvanta: 1 });
    const known = nativeSender({ frameOrigin: APP, isMainFrame: true });
    const badStep = readPageMessage(bad, known, PAGE);
    if (badStep.kind !== 'call') throw new Error('expected a call');
    await expect(answerCall(badStep, handlers)).resolves.toEqual({
      id: 'c2',
      error: 'bad call: call arguments are not JSON',
    });
  });

  it.each([42, 'not json', '{"orvanta":1,"kind":"call","id":"x y"}'])(
    'ignores %p, which no reply can be addressed to, with a reason',
    (raw) => {
      const step = readPageMessage(
        raw,
        nativeSender({ frameOrigin: APP, isMainFrame: true }),
        PAGE,
      );
      expect(step).toEqual({ kind: 'ignored', reason: expect.any(String) });
    },
  );
});

describe('a page report through the page channel', () => {
  const mainFrame = nativeSender({ frameOrigin: APP, isMainFrame: true });

  // Only an http(s) URL of the sender's own origin is taken; the title is taken either way.
  it.each<[unknown, string | null]>([
    [APP + '/h5user/pages/cart', APP + '/h5user/pages/cart'],
    ['HTTPS://APP.orvanta.example:443/x', 'HTTPS://APP.orvanta.example:443/x'],
    [EVIL + '/h5user/pages/home/index', null],
    ['https://app.orvanta.example.evil.example/', null],
    ['http://app.orvanta.example/x', null],
    ['file:///data/user/0/evil.html', null],
    ['javascript:alert(1)//https://app.orvanta.example/', null],
    ['/h5user/pages/home/index', null],
    [42, null],
  ])('with the URL %p keeps %p', (url, kept) => {
    const step = readPageMessage(report(url), mainFrame, PAGE);
    expect(step).toMatchObject({ kind: 'report', reason: 'history', title: 'Forged' });
    expect(step.kind === 'report' ? (step.url?.text ?? null) : 'not a report').toBe(kept);
  });

  it.each<[string, MessageSender, string | null]>([
    ['a sub-frame', nativeSender({ frameOrigin: APP, isMainFrame: false }), PAGE.text],
    ['an opaque main frame', nativeSender({ frameOrigin: 'null', isMainFrame: true }), PAGE.text],
    ['an old WebView’s unnamed sender', nativeSender({ url: PAGE.text }), PAGE.text],
    ['a main frame the engine shows another origin in', mainFrame, EVIL + '/'],
    ['a preview page it cannot read', frameSender(EVIL), null],
  ])('is ignored from %s', (_name, sender, mainFrameUrl) => {
    const step = readPageMessage(
      report(APP + '/x'),
      sender,
      mainFrameUrl === null ? null : parseBrowserUrl(mainFrameUrl),
    );
    expect(step.kind).toBe('ignored');
  });
});

describe('a download message through the page channel', () => {
  const start = JSON.stringify({
    orvanta: 1,
    kind: 'download',
    step: 'start',
    id: 'd1',
    name: 'report.csv',
    type: 'text/csv',
    size: 3,
  });

  it('comes out as a download with its sender, neither a call nor a report, from any frame', () => {
    const partner = nativeSender({ frameOrigin: EVIL, isMainFrame: false });
    const step = readPageMessage(start, partner, PAGE);
    expect(step).toEqual({
      kind: 'download',
      message: { step: 'start', id: 'd1', name: 'report.csv', type: 'text/csv', size: 3 },
      sender: partner,
    });
  });
});
