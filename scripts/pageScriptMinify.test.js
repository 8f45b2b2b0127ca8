const { transformSync } = require('@babel/core');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { pageWindow } = require('../src/testing/pageWindow');
const {
  DOWNLOAD_CHUNK,
  DOWNLOAD_LIMIT,
} = require('../src/view/widgets/webview/channel/downloadProtocol');
const { minifiedParts, minifyPageScripts } = require('./pageScriptMinify');

const CHANNEL = path.join(__dirname, '../src/view/widgets/webview/channel');

/** A script file's exports as a release build has them: its source through the minifying step. */
function released(name) {
  const file = path.join(CHANNEL, `${name}.ts`);
  const { code } = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [
      minifyPageScripts,
      '@babel/plugin-transform-typescript',
      '@babel/plugin-transform-modules-commonjs',
    ],
  });
  const module = { exports: {} };
  new Function('require', 'module', 'exports', code)(
    (request) => require(path.join(CHANNEL, request)),
    module,
    module.exports,
  );
  return module.exports;
}

const readable = {
  ...require('../src/view/widgets/webview/channel/pageScript'),
  ...require('../src/view/widgets/webview/channel/downloadScript'),
};
const minified = { ...released('pageScript'), ...released('downloadScript') };

/** What a page sends to the app over a few steps, with `scripts` put in as the phones put them. */
async function session(scripts) {
  const page = pageWindow('https://app.orvanta.example/h5user/pages/home/index');
  const sent = [];
  page.ReactNativeWebView = { postMessage: (text) => sent.push(JSON.parse(text)) };
  let ready = 0;
  page.addEventListener('orvantabridgeready', () => ready++);
  const completion = page.eval(scripts.PAGE_SCRIPT + scripts.DOWNLOAD_SCRIPT);
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  await tick();
  page.document.title = 'Cart (2)';
  await tick();
  page.history.pushState(null, '', '/h5user/pages/goods/detail');
  void page.OrvantaBridge.callHandler('getToken', 1, 'a"b');
  await tick();
  return {
    completion,
    ready,
    download: typeof page.__orvantaDownload,
    // Call ids are random: their shape is compared.
    sent: sent.map((message) => (message.id ? { ...message, id: typeof message.id } : message)),
  };
}

describe('the page scripts of a release build', () => {
  it('are much shorter than their source', () => {
    for (const name of ['PAGE_SCRIPT', 'DOWNLOAD_SCRIPT']) {
      expect(minified[name].length).toBeLessThan(readable[name].length * 0.6);
    }
  });

  it('send the app what the readable scripts send, and end with the same value', async () => {
    const [a, b] = await Promise.all([session(readable), session(minified)]);
    expect(b).toEqual(a);
    expect(a).toMatchObject({ completion: true, ready: 1, download: 'function' });
    expect(a.sent.map((message) => message.reason ?? message.kind)).toEqual([
      'load',
      'title',
      // The history report waits for the task's script to end; the call goes at once.
      'call',
      'history',
    ]);
  });

  it("keep the download script's limits, which come from the app's code", () => {
    expect(minified.DOWNLOAD_SCRIPT).toContain(String(DOWNLOAD_LIMIT));
    expect(minified.DOWNLOAD_SCRIPT).toContain(String(DOWNLOAD_CHUNK));
  });
});

describe('minifiedParts', () => {
  it.each([
    // Terser would drop a last `true;`; iOS reads it as the script's value.
    ['keeps the completion value', ['(function () { window.a = 1; })();\ntrue;'], /,!0;$/],
    ['ends with a semicolon', ['window.a = 1'], /;$/],
  ])('%s', (_case, parts, pattern) => {
    const out = minifiedParts(parts);
    expect(out).toHaveLength(1);
    expect(out[0]).toMatch(pattern);
  });

  it('cuts the text where the template had its values, in order', () => {
    const out = minifiedParts([
      '(function () { var limit = ',
      ', chunk = ',
      '; window.x = [limit, chunk]; })();',
    ]);
    expect(out).toHaveLength(3);
    const page = pageWindow('https://app.orvanta.example/');
    page.eval(out[0] + '100' + out[1] + '7' + out[2]);
    expect(Array.from(page.x)).toEqual([100, 7]);
  });

  it('refuses a script whose values it cannot place again', () => {
    // A script that holds the slot's own name: the cut would be ambiguous.
    expect(() => minifiedParts(['window.__orvantaSlot0__ = ', ';'])).toThrow(
      'does not keep __orvantaSlot0__ once',
    );
  });
});
