const { JSDOM } = require('jsdom');

const { addEarlyFrame, EARLY_FRAME_ALLOW } = require('./earlyFrame');

const config = (home) => ({
  home,
  path: '/h5user/pages/home/index',
  allow: EARLY_FRAME_ALLOW,
  record: '__orvantaEarlyFrame',
  mark: 'data-orvanta-early-frame',
});
const EXPORTED =
  '<!DOCTYPE html><html><head><script src="/_expo/static/js/web/index.js" defer></script></head>' +
  '<body><div id="root"></div><div id="orvanta-splash"></div></body></html>';

describe('the early frame in the exported index.html', () => {
  it('starts the home page’s frame as the page is parsed, after the welcome image', () => {
    const html = addEarlyFrame(EXPORTED, config(null));
    const dom = new JSDOM(html, { url: 'http://127.0.0.1:8080/', runScripts: 'dangerously' });
    const frame = dom.window.document.querySelector('iframe[data-orvanta-early-frame]');
    expect(frame?.getAttribute('src')).toBe('http://127.0.0.1:8080/h5user/pages/home/index');
    const body = [...dom.window.document.body.children].map(
      (element) => element.id || element.tagName,
    );
    expect(body).toEqual(['root', 'orvanta-splash', 'SCRIPT', 'IFRAME']);
    expect(dom.window.__orvantaEarlyFrame.frame).toBe(frame);
    dom.window.close();
  });

  it('keeps a home URL that holds markup inside its script', () => {
    const home = 'http://127.0.0.1:8080/h5user/a?q=</script><script>window.ran=1</script>';
    const html = addEarlyFrame(EXPORTED, config(home));
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    const dom = new JSDOM(html, { url: 'http://127.0.0.1:8080/', runScripts: 'dangerously' });
    expect(dom.window.ran).toBeUndefined();
    expect(dom.window.__orvantaEarlyFrame.url).toBe(new URL(home).href);
    dom.window.close();
  });

  it('stops the export on a page without a body to put it in', () => {
    expect(() => addEarlyFrame('<html></html>', config(null))).toThrow(/no <\/body>/);
  });
});
