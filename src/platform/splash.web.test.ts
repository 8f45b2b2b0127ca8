import { pageWindow } from '../testing/pageWindow';
import { splash } from './splash.web';

describe('the preview’s splash (the page’s own welcome image)', () => {
  const global = globalThis as { document?: Document };
  afterEach(() => {
    delete global.document;
  });

  it('stays through keep and goes at hide, once', () => {
    const host = pageWindow('http://127.0.0.1:8080/');
    host.document.body.innerHTML = '<div id="root"></div><div id="orvanta-splash"><img></div>';
    global.document = host.document;
    splash.keep();
    expect(host.document.getElementById('orvanta-splash')).not.toBeNull();
    splash.hide();
    expect(host.document.getElementById('orvanta-splash')).toBeNull();
    // The welcome screen's image load and its unmount both hide it.
    expect(() => splash.hide()).not.toThrow();
    expect(host.document.getElementById('root')).not.toBeNull();
    // Its document was a global of this file: closed now, jsdom's own later work on the window
    // (its load event) does not reach into it after Jest has cleared the file's globals.
    host.close();
  });

  it('does nothing where there is no page (a render outside a browser)', () => {
    expect(() => splash.hide()).not.toThrow();
  });
});
