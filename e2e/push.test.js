// The preview of a build with ORVANTA_PUSH=1, in every engine present: the page gets the preview's
// push token from a tap, a notification from the preview's form reaches the page as its event and
// shows as a banner whose tap opens its URL; navigator.share opens the preview's own sheet, whose
// Cancel rejects with AbortError and whose Share resolves.
const { ENGINES, sessionPerTest } = require('./engines');
const { appPage, waitFor } = require('./support');

// The web application's origin; the app itself is on a page of its own (appPage).
const APP = process.env.E2E_PUSH_ORIGIN;
const FRAME = ['iframe[title="web application"]'];

const title = (s) =>
  s.evaluate(
    [],
    () => document.querySelector('[data-testid="title-bar-title"]')?.textContent ?? null,
  );
const text = (s, testId) =>
  s.evaluate(
    [],
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
    testId,
  );

/** Opens the app and waits for the home page to be on show. */
async function openApp(s) {
  await s.goto(appPage(APP));
  await waitFor(() => title(s), 'Home');
  await waitFor(
    () =>
      s.evaluate([], () => {
        const frame = document.querySelector('iframe[title="web application"]');
        return (
          document.querySelector('[data-testid="webview-spinner"]') === null &&
          frame !== null &&
          getComputedStyle(frame).visibility === 'visible'
        );
      }),
    true,
  );
}

/**
 * Puts a button into the web app's page whose click runs `action` (a function's source, given the
 * page's window) and writes its outcome into the button's data-outcome: a click in the tests is
 * the user's, so the page has a user activation when it asks.
 */
const addButton = (s, id, action) =>
  s.evaluate(
    FRAME,
    ([id, action]) => {
      const button = document.createElement('button');
      button.id = id;
      button.textContent = id;
      button.style.cssText = 'position:fixed;top:40%;left:10px;z-index:9;padding:12px';
      const run = new Function('return (' + action + ')')();
      button.addEventListener('click', () => {
        button.dataset.outcome = 'waiting';
        Promise.resolve(run(window)).then(
          (value) => (button.dataset.outcome = 'ok ' + JSON.stringify(value ?? null)),
          (error) => (button.dataset.outcome = error.name + ' ' + error.message),
        );
      });
      document.body.appendChild(button);
    },
    [id, action],
  );
const outcome = (s, id) =>
  s.evaluate(FRAME, (id) => document.getElementById(id).dataset.outcome ?? null, id);

describe.each(ENGINES.map((engine) => [engine.name, engine]))('in %s', (name, engine) => {
  let s;
  const test = sessionPerTest(
    engine,
    () => [APP],
    (session) => (s = session),
  );

  test('gives the preview token, and a notification reaches the page and opens its URL', async () => {
    await openApp(s);
    await addButton(s, 'push', '(w) => w.OrvantaBridge.callHandler("getPushToken")');
    await s.evaluate(FRAME, () => {
      window.__heard = [];
      window.addEventListener('orvantanotification', (event) => window.__heard.push(event.detail));
    });
    await s.click(FRAME, '#push');
    await waitFor(
      async () =>
        /^ok \{"platform":"preview","token":"preview-[a-z0-9]+"\}$/.test(await outcome(s, 'push')),
      true,
    );

    await s.click([], '[data-testid="preview-notify-open"]');
    await s.evaluate(
      [],
      (url) => {
        const input = document.querySelector('[data-testid="preview-notify-url"]');
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, url);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      },
      APP + '/h5user/pages/goods/detail',
    );
    await s.click([], '[data-testid="preview-notify-send"]');
    await waitFor(() => text(s, 'preview-notification'), 'Hello from the preview');
    expect(await s.evaluate(FRAME, () => window.__heard)).toEqual([
      {
        title: 'Hello from the preview',
        body: null,
        url: APP + '/h5user/pages/goods/detail',
        data: { url: APP + '/h5user/pages/goods/detail' },
      },
    ]);
    await s.click([], '[data-testid="preview-notification"]');
    await waitFor(() => title(s), 'Goods detail');
    expect(await text(s, 'preview-notification')).toBeNull();
  });

  test("opens the preview's share sheet: Cancel rejects with AbortError, Share resolves", async () => {
    await openApp(s);
    const share =
      '(w) => w.navigator.share({ title: "T", text: "Look at this", url: "/h5user/x" })';
    await addButton(s, 'share', share);
    await s.click(FRAME, '#share');
    await waitFor(() => text(s, 'preview-share-text'), 'Look at this');
    expect(await text(s, 'preview-share-url')).toBe(APP + '/h5user/x');
    await s.click([], '[data-testid="preview-share-cancel"]');
    await waitFor(() => outcome(s, 'share'), 'AbortError the share was canceled');
    expect(await text(s, 'preview-share-text')).toBeNull();

    await s.click(FRAME, '#share');
    await waitFor(() => text(s, 'preview-share-title'), 'T');
    await s.click([], '[data-testid="preview-share-confirm"]');
    await waitFor(() => outcome(s, 'share'), 'ok null');

    // Without a user action the page's share() refuses at once.
    const refused = await s.evaluate(FRAME, () =>
      navigator.share({ text: 'x' }).then(
        () => 'shared',
        (error) => error.name,
      ),
    );
    expect(refused).toBe('NotAllowedError');
  });
});
