import { framedPreview, type PageWindow } from '../../../../testing/framedPage';
import { dispatchTrusted } from '../../../../testing/trustedEvent';

// The page script as the preview inlines it, in a frame of the web application's origin inside
// the app's page of another origin: whom it talks to, and what it hands the app.

const HOME = `<!doctype html><html><head><title>Home</title></head><body>
<a id="tel" href="tel:+10086">call</a>
<a id="blank" href="/h5user/pages/about" target="_blank">about</a>
<a id="other" href="https://news.example/a">news</a>
<a id="here" href="/h5user/pages/about">about</a>
<a id="place" href="#reviews">reviews</a>
<a id="download" href="/h5user/download/order.csv" download>csv</a>
<a id="routed" href="/h5user/pages/spa">routed</a>
<script>document.getElementById('routed').addEventListener('click', function (e) { e.preventDefault(); });</script>
</body></html>`;

type Preview = Awaited<ReturnType<typeof framedPreview>>;

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the page script in the preview’s frame', () => {
  let preview: Preview;
  let heard: { data: Record<string, unknown>; origin: string }[];
  beforeEach(async () => {
    preview = await framedPreview({ '/h5user/pages/home/index': HOME });
    heard = [];
    preview.host.addEventListener('message', (event: MessageEvent) =>
      heard.push({ data: JSON.parse(event.data as string), origin: event.origin }),
    );
    await preview.load('/h5user/pages/home/index');
    await settle();
  });
  afterEach(() => preview.close());
  const click = (id: string) => {
    const page = preview.page();
    const link = page.document.getElementById(id)!;
    const event = new page.MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('reports its load to the app’s origin', async () => {
    expect(heard).toEqual([
      {
        origin: preview.webOrigin,
        data: expect.objectContaining({
          kind: 'state',
          reason: 'load',
          title: 'Home',
          url: preview.webOrigin + '/h5user/pages/home/index',
        }),
      },
    ]);
  });

  it.each([
    ['a link of another scheme', 'tel', 'tel:+10086'],
    ['a link to a new window', 'blank', '/h5user/pages/about'],
    ['a link of another origin', 'other', 'https://news.example/a'],
  ])('hands the app %s instead of following it', async (_, id, href) => {
    heard.length = 0;
    expect(click(id)).toBe(true);
    await settle();
    const url = new URL(href, preview.webOrigin).href;
    // A script's click is no user's tap.
    expect(heard.map((m) => m.data)).toEqual([
      { kind: 'navigate', how: 'open', url, gesture: false, tap: false, orvanta: 1 },
    ]);
  });

  it('says when a person tapped the link, as the browser flags the click', async () => {
    heard.length = 0;
    const page = preview.page();
    const event = new page.MouseEvent('click', { bubbles: true, cancelable: true });
    dispatchTrusted(page.document.getElementById('tel')!, event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(heard.map((m) => m.data)).toEqual([
      expect.objectContaining({ how: 'open', url: 'tel:+10086', gesture: true, tap: true }),
    ]);
  });

  it('hands the app a window.open and opens no window', async () => {
    heard.length = 0;
    expect(preview.page().open('weixin://dl/one')).toBeNull();
    await settle();
    expect(heard.map((m) => m.data)).toEqual([
      expect.objectContaining({ kind: 'navigate', how: 'open', url: 'weixin://dl/one' }),
    ]);
  });

  it('tells the app of a link that loads a page here, and leaves it to the page', async () => {
    heard.length = 0;
    expect(click('here')).toBe(false);
    await settle();
    expect(heard.map((m) => m.data)).toEqual([
      {
        kind: 'navigate',
        how: 'load',
        url: preview.webOrigin + '/h5user/pages/about',
        orvanta: 1,
      },
    ]);
  });

  /**
   * Follows a link as Chromium does: once the click's dispatch is over and nothing canceled it,
   * the link's navigation fires the Navigation API's `navigate` event at `window.navigation`, a
   * NavigateEvent whose `destination.url` is the link's URL (checked against MDN's NavigateEvent
   * and NavigationDestination pages). jsdom has no Navigation API, and loads no other document.
   */
  function followAsChromium(page: PageWindow, link: HTMLAnchorElement) {
    const navigation = new page.EventTarget();
    Object.defineProperty(page, 'navigation', { value: navigation, configurable: true });
    if (!link.dispatchEvent(new page.MouseEvent('click', { bubbles: true, cancelable: true }))) {
      return;
    }
    const navigate = new page.Event('navigate', { cancelable: true });
    Object.assign(navigate, { destination: { url: link.href }, navigationType: 'push' });
    navigation.dispatchEvent(navigate);
  }

  it.each([
    ['while the page stays until the next one comes', false],
    // A server that is down: the engine's error page comes before the page runs another task.
    ['when its load fails at once and the error page replaces the page', true],
  ])(
    'tells the app once of a link that loads a page here, with the Navigation API, %s',
    async (_, failsAtOnce) => {
      heard.length = 0;
      const page = preview.page();
      followAsChromium(page, page.document.getElementById('here') as HTMLAnchorElement);
      // None of the page's timers or listeners runs after this.
      if (failsAtOnce) page.close();
      await settle();
      expect(heard.map((m) => m.data)).toEqual([
        {
          kind: 'navigate',
          how: 'load',
          url: preview.webOrigin + '/h5user/pages/about',
          orvanta: 1,
        },
      ]);
    },
  );

  it.each([
    ['a link to a place in the page', 'place'],
    ['a download link', 'download'],
    ['a link the page routes itself', 'routed'],
  ])('hands the app nothing of %s', async (_, id) => {
    heard.length = 0;
    click(id);
    await settle();
    // A place in the page is a history report of its own, no navigation.
    expect(heard.filter((m) => m.data.kind === 'navigate')).toEqual([]);
  });

  describe('a bridge call', () => {
    const reply = (page: PageWindow, id: string, init: MessageEventInit) =>
      page.dispatchEvent(
        new page.MessageEvent('message', {
          data: JSON.stringify({
            orvanta: 1,
            kind: 'reply',
            id,
            origin: preview.webOrigin,
            result: '"answer"',
          }),
          ...init,
        }),
      );

    async function call() {
      const page = preview.page();
      heard.length = 0;
      let settled: unknown = 'pending';
      (
        page as unknown as { OrvantaBridge: { callHandler(n: string): Promise<unknown> } }
      ).OrvantaBridge.callHandler('getToken').then((value) => (settled = value));
      await settle();
      const id = String(heard.find((m) => m.data.kind === 'call')!.data.id);
      return { page, id, settled: () => settled };
    }

    it('takes the answer of its parent, the app', async () => {
      const { page, id, settled } = await call();
      reply(page, id, { source: preview.host, origin: preview.appOrigin });
      await settle();
      expect(settled()).toBe('answer');
    });

    it.each<[string, (p: Preview) => MessageEventInit]>([
      [
        'of another origin, as a framing page would send',
        (p) => ({ source: p.host, origin: p.webOrigin }),
      ],
      [
        'from another window with the app’s origin',
        (p) => ({ source: p.page(), origin: p.appOrigin }),
      ],
      ['from no window', (p) => ({ origin: p.appOrigin })],
    ])('takes no answer %s', async (_, init) => {
      const { page, id, settled } = await call();
      reply(page, id, init(preview));
      await settle();
      expect(settled()).toBe('pending');
    });
  });
});

describe('the page script in a frame held by another page', () => {
  it('sends a framing page of another origin nothing: no report, no call', async () => {
    const preview = await framedPreview(
      { '/p': '<!doctype html><title>code</title>' },
      { framedBy: 'http://127.0.0.2:9' },
    );
    const heard: unknown[] = [];
    preview.host.addEventListener('message', (event: MessageEvent) => heard.push(event.data));
    await preview.load('/p?code=OAUTH-CODE-1');
    const page = preview.page() as unknown as {
      OrvantaBridge: { callHandler(n: string): Promise<unknown> };
    };
    void page.OrvantaBridge.callHandler('getToken');
    await settle();
    expect(heard).toEqual([]);
    await preview.close();
  });
});
