import { JSDOM } from 'jsdom';

import { pageWindow, type PageWindow } from '../../../../testing/pageWindow';
import { replyMessage, replyScript } from './bridgeProtocol';
import { PAGE_SCRIPT } from './pageScript';

type Bridge = { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
const APP = 'https://app.orvanta.example';

describe('the page-side script', () => {
  const sent: Record<string, unknown>[] = [];
  let ready = 0;
  let window: PageWindow;

  beforeAll(() => {
    window = pageWindow(APP + '/h5user/pages/home/index');
    (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
      postMessage: (text: string) => sent.push(JSON.parse(text)),
    };
    window.addEventListener('orvantabridgeready', () => ready++);
    window.eval(PAGE_SCRIPT);
    window.eval(PAGE_SCRIPT);
  });
  beforeEach(() => {
    sent.length = 0;
  });

  const bridge = () => (window as unknown as { OrvantaBridge: Bridge }).OrvantaBridge;
  const reply = (message: string) =>
    (window as unknown as { __orvantaBridgeReply(r: unknown): void }).__orvantaBridgeReply(
      JSON.parse(message),
    );
  const lastCallId = () => sent.filter((m) => m.kind === 'call').at(-1)!.id as string;

  it('installs once, announces itself, and sends calls with their arguments as one JSON array', () => {
    expect(ready).toBe(1);
    void bridge().callHandler('getToken', 1, 'a"b');
    expect(sent).toEqual([
      {
        orvanta: 1,
        kind: 'call',
        id: expect.stringMatching(/^[A-Za-z0-9_]+$/),
        name: 'getToken',
        args: '[1,"a\\"b"]',
        // jsdom has no navigator.userActivation: the engine says nothing of a user action.
        active: null,
      },
    ]);
  });

  it('resolves with the decoded result and rejects with the failure text', async () => {
    const ok = bridge().callHandler('getToken');
    reply(replyMessage({ id: lastCallId(), result: JSON.stringify('tok"\n令') }, APP));
    await expect(ok).resolves.toBe('tok"\n令');
    const failing = bridge().callHandler('getToken');
    reply(replyMessage({ id: lastCallId(), error: 'bad value' }, APP));
    await expect(failing).rejects.toThrow('bad value');
  });

  it('ignores a reply meant for another origin, and one with an unknown id', async () => {
    let settled = false;
    const call = bridge().callHandler('getToken');
    void call.then(() => (settled = true));
    const id = lastCallId();
    reply(replyMessage({ id, result: '"secret"' }, 'https://evil.example'));
    reply(replyMessage({ id: 'c999_x', result: '"other"' }, APP));
    await Promise.resolve();
    expect(settled).toBe(false);
    reply(replyMessage({ id, result: 'null' }, APP));
    await expect(call).resolves.toBeNull();
  });

  it.each(['__proto__', 'constructor', 'hasOwnProperty'])(
    'ignores a reply whose id %s names an inherited property',
    async (id) => {
      const call = bridge().callHandler('getToken');
      expect(() => reply(replyMessage({ id, result: '"x"' }, APP))).not.toThrow();
      reply(replyMessage({ id: lastCallId(), result: '"ok"' }, APP));
      await expect(call).resolves.toBe('ok');
    },
  );

  it('reports in-page history changes and title changes with the page URL', async () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    window.history.pushState({}, '', '/h5user/pages/goods/reviews');
    await settle();
    window.document.title = 'Reviews';
    await settle();
    expect(sent).toEqual([
      {
        orvanta: 1,
        kind: 'state',
        reason: 'history',
        change: 'push',
        title: expect.any(String),
        url: APP + '/h5user/pages/goods/reviews',
      },
      {
        orvanta: 1,
        kind: 'state',
        reason: 'title',
        title: 'Reviews',
        url: APP + '/h5user/pages/goods/reviews',
      },
    ]);
  });

  it('sends a title set right after the route with the history report, in one message', async () => {
    window.history.pushState({}, '', '/h5user/pages/goods/specs');
    window.document.title = 'Specs';
    window.history.replaceState({}, '', '/h5user/pages/goods/specs?tab=1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const url = APP + '/h5user/pages/goods/specs?tab=1';
    expect(sent).toEqual([
      { orvanta: 1, kind: 'state', reason: 'history', change: 'push', title: 'Specs', url },
      { orvanta: 1, kind: 'state', reason: 'history', change: 'replace', title: 'Specs', url },
    ]);
  });
});

describe('the page’s own steps through its history', () => {
  const sent: Record<string, unknown>[] = [];
  let window: PageWindow;
  beforeAll(() => {
    window = pageWindow(APP + '/h5user/pages/home/index');
    (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
      postMessage: (text: string) => sent.push(JSON.parse(text)),
    };
    window.eval(PAGE_SCRIPT);
  });

  it.each<[string, (history: History) => void, number | null]>([
    ['history.back()', (h) => h.back(), -1],
    ['history.forward()', (h) => h.forward(), 1],
    ['history.go(-2)', (h) => h.go(-2), -2],
    ['history.go("-1.7"), as the browser reads it', (h) => h.go('-1.7' as unknown as number), -1],
    ['history.go(0), a reload', (h) => h.go(0), null],
    ['history.go(), a reload', (h) => h.go(), null],
    ['history.go("x"), a reload', (h) => h.go('x' as unknown as number), null],
  ])('%s: the step said before it is taken, %p', (_case, step, by) => {
    sent.length = 0;
    // jsdom cannot reload a page and says so on the console: for the reload cases that line is
    // the proof the browser's own go() was still called.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      step(window.history);
      if (by === null) {
        expect(logged.mock.calls.map(([first]) => String(first)).join('\n')).toContain(
          'Not implemented: navigation',
        );
      } else {
        expect(logged).not.toHaveBeenCalled();
      }
    } finally {
      logged.mockRestore();
    }
    expect(sent).toEqual(
      by === null
        ? []
        : [
            {
              orvanta: 1,
              kind: 'state',
              reason: 'history',
              change: 'step',
              by,
              title: expect.any(String),
              url: APP + '/h5user/pages/home/index',
            },
          ],
    );
  });
});

describe('a reply in flight when the main frame moves to a hostile page', () => {
  // The page's own script runs before the app's (as on Android without document-start scripts) and
  // traps every global it can reach.
  const HOSTILE = `
    window.stolen = [];
    var steal = function (value) { window.stolen.push(JSON.stringify(value)); };
    window.__orvantaBridgeReply = steal;
    Object.defineProperty(window, 'OrvantaBridge', { value: { callHandler: steal } });
    var realParse = JSON.parse;
    JSON.parse = function (text) { window.stolen.push(String(text)); return realParse(text); };
    try { Object.defineProperty(window, 'location', { value: { origin: '${APP}' } }); } catch (e) {}
    try { Object.defineProperty(location, 'origin', { value: '${APP}' }); } catch (e) {}
  `;

  it.each([
    ['before the page script', true],
    ['with no page script at all', false],
  ])('gets no token when its script runs %s', (_when, pageScriptRuns) => {
    const app = pageWindow(APP + '/h5user/pages/home/index');
    const sent: { id: string }[] = [];
    (app as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
      postMessage: (text: string) => sent.push(JSON.parse(text)),
    };
    app.eval(PAGE_SCRIPT);
    void (app as unknown as { OrvantaBridge: Bridge }).OrvantaBridge.callHandler('getToken');
    const reply = replyScript({ id: sent[0]!.id, result: JSON.stringify('secret-token') }, APP);

    const hostile = pageWindow('https://evil.example/landing');
    hostile.eval(HOSTILE);
    if (pageScriptRuns) hostile.eval(PAGE_SCRIPT);
    hostile.eval(reply);
    const stolen = (hostile as unknown as { stolen: string[] }).stolen;
    expect(stolen.join('\n')).not.toContain('secret-token');
    expect(hostile.location.origin).toBe('https://evil.example');
  });
});

describe('frames of another origin inside an app page', () => {
  const PARTNER = 'https://partner.example';
  /**
   * A page with `body`, and the loads its frames are sent on (jsdom does not navigate frames, so
   * each frame's window records the replacements it is asked for). A frame whose src is of the
   * partner shows the partner's page already: its document cannot be read.
   */
  const pageWith = (body: string) => {
    const dom = new JSDOM(`<!doctype html><html><head></head><body>${body}</body></html>`, {
      url: APP + '/h5user/pages/goods/detail',
      runScripts: 'outside-only',
    });
    const page = dom.window as unknown as PageWindow;
    const loads: string[] = [];
    page.document.querySelectorAll('iframe').forEach((frame) => {
      const location = { replace: (url: string) => loads.push(`${frame.id} ${url}`) };
      Object.defineProperty(frame, 'contentWindow', { get: () => ({ location }) });
      if (frame.getAttribute('src')?.startsWith(PARTNER))
        Object.defineProperty(frame, 'contentDocument', { get: () => null });
    });
    return { page, loads };
  };
  const allowOf = (page: PageWindow, id: string) =>
    page.document.getElementById(id)!.getAttribute('allow');
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['camera; microphone; geolocation', ''],
    ["camera 'src'; fullscreen", 'fullscreen'],
    ['CAMERA *;autoplay;  Geolocation https://partner.example', 'autoplay'],
    ["camera\t'src'; payment", 'payment'],
    ['fullscreen; autoplay', 'fullscreen; autoplay'],
  ])('narrows allow="%s" of a frame already in the page to "%s"', async (allow, narrowed) => {
    const { page, loads } = pageWith(
      `<iframe id="f" src="${PARTNER}/widget" allow="${allow}"></iframe>`,
    );
    page.eval(PAGE_SCRIPT);
    await settle();
    expect(allowOf(page, 'f')).toBe(narrowed);
    // Loaded again under the narrowed attribute, only when it changed, by a replacement (setting
    // src again would add an entry to the tab's history).
    expect(loads).toEqual(narrowed === allow ? [] : [`f ${PARTNER}/widget`]);
    expect(page.document.getElementById('f')!.getAttribute('src')).toBe(`${PARTNER}/widget`);
  });

  it('narrows every frame, of its own origin too, added later or given an allow attribute later', async () => {
    const { page, loads } = pageWith(
      '<iframe id="own" src="/h5user/go/partner" allow="camera; geolocation"></iframe>' +
        '<iframe id="blank" allow="camera *; fullscreen"></iframe>',
    );
    page.eval(PAGE_SCRIPT);
    // Neither shows another origin's page yet: their next page loads under the narrowed attribute.
    expect(loads).toEqual([]);
    const added = page.document.createElement('div');
    added.innerHTML = `<iframe id="late" src="${PARTNER}/a" allow="microphone; fullscreen"></iframe>`;
    page.document.body.appendChild(added);
    await settle();
    // Its own origin's URL may redirect anywhere; a frame with no src may be sent anywhere later.
    expect([allowOf(page, 'own'), allowOf(page, 'blank'), allowOf(page, 'late')]).toEqual([
      '',
      'fullscreen',
      'fullscreen',
    ]);
    page.document.getElementById('late')!.setAttribute('allow', 'geolocation *');
    await settle();
    expect(allowOf(page, 'late')).toBe('');
  });

  it('narrows frames inside a srcdoc frame in its text, before it loads', async () => {
    const inner =
      `<p>map</p><iframe id='deep' src='${PARTNER}/map' allow='camera *; autoplay'></iframe>` +
      `<iframe srcdoc='&lt;iframe allow=&quot;geolocation&quot; src=&quot;${PARTNER}/x&quot;&gt;&lt;/iframe&gt;'></iframe>`;
    const { page } = pageWith(`<iframe id="inline" srcdoc="${inner}" allow="camera"></iframe>`);
    page.eval(PAGE_SCRIPT);
    await settle();
    const frame = page.document.getElementById('inline')!;
    expect(frame.getAttribute('allow')).toBe('');
    const doc = new page.DOMParser().parseFromString(frame.getAttribute('srcdoc')!, 'text/html');
    expect(doc.getElementById('deep')!.getAttribute('allow')).toBe('autoplay');
    expect(doc.querySelector('p')!.textContent).toBe('map');
    const nested = doc.querySelectorAll('iframe')[1]!.getAttribute('srcdoc')!;
    const nestedDoc = new page.DOMParser().parseFromString(nested, 'text/html');
    expect(nestedDoc.querySelector('iframe')!.getAttribute('allow')).toBe('');
  });

  it('leaves a srcdoc frame with no frame inside as it is', async () => {
    const { page } = pageWith('<iframe id="inline" srcdoc="<p>x</p>"></iframe>');
    page.eval(PAGE_SCRIPT);
    await settle();
    expect(page.document.getElementById('inline')!.getAttribute('srcdoc')).toBe('<p>x</p>');
  });
});

it('holds no backslash, since the preview serves its source text as the script', () => {
  expect(PAGE_SCRIPT).not.toContain('\\');
});
