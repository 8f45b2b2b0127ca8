// The exported page starts the home page's frame itself, before the bundle is fetched and run, so
// the web application's document loads while the app boots; the preview's adapter adopts the same
// element when the web page screen shows (src/view/widgets/webview/web/earlyFrame.ts). Until then
// the frame is hidden under the welcome image, and the page script's messages it sends are kept
// for the adapter, which answers them once the store has been read.
//
// The home URL is worked out in the page at run time: the one the preview's server seeded into the
// page, else the home URL when the build set one, else the home path on the page's own origin
// (wherever the app's own files are served). The home page is on another site than the app in the
// preview, so the engine loads it in a process of its own while this page runs the bundle; what its
// page says before the adapter listens is kept, with the origin the browser gives it.

const { HOME_PATH } = require('../src/homeUrlCheck');
const { readSettings } = require('../plugins/appSettings');

/**
 * The frame's Permissions Policy, as the adapter's frameAllow() gives it for the app's settings; the
 * adapter adopts the frame only when the two agree (a test holds them together).
 */
const EARLY_FRAME_ALLOW = "camera 'src'; microphone 'src'; geolocation 'src'; fullscreen 'src'";
const RECORD = '__orvantaEarlyFrame';
const MARK = 'data-orvanta-early-frame';
/** The data block the preview's server puts into the app page (preview/appFiles.mjs). */
const SEED_ID = 'orvanta-preview-seed';

/**
 * Runs in the exported page, as an inline script in its body. It uses no outside names: it is
 * written into the page as its own source text.
 */
function startEarlyFrame(config, host) {
  // The preview's server hands the home URL over in the page (src/platform/previewSeed.web.ts
  // reads the same block); a build's own setting counts only where no server seeded one.
  let home = config.home;
  const seedElement = host.document.getElementById(config.seed);
  if (seedElement !== null) {
    try {
      const seeded = JSON.parse(seedElement.textContent);
      home = typeof seeded.homeUrl === 'string' && seeded.homeUrl !== '' ? seeded.homeUrl : null;
    } catch {
      return null;
    }
  }
  let url;
  try {
    url = new URL(home || config.path, host.location.href);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const document = host.document;
  const frame = document.createElement('iframe');
  frame.setAttribute(config.mark, '');
  frame.setAttribute('title', 'web application');
  // Before the source: the frame's permissions are fixed when its navigation starts.
  frame.setAttribute('allow', config.allow);
  frame.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;border:0;display:block;' +
    'visibility:hidden;pointer-events:none;background-color:#FFFFFF;z-index:1';
  const record = { frame: frame, url: url.href, loads: 0, messages: [], stop: null };
  const onLoad = function () {
    record.loads += 1;
  };
  const onMessage = function (event) {
    if (event.source === frame.contentWindow) record.messages.push(event);
  };
  frame.addEventListener('load', onLoad);
  host.addEventListener('message', onMessage);
  record.stop = function () {
    frame.removeEventListener('load', onLoad);
    host.removeEventListener('message', onMessage);
  };
  frame.src = url.href;
  document.body.appendChild(frame);
  host[config.record] = record;
  return record;
}

/** What the page needs to find the home URL, from the build's settings. */
function earlyFrameConfig(environment, root) {
  const settings = readSettings(environment, { root });
  return {
    home: settings.homeUrlSet ? settings.homeUrl : null,
    path: HOME_PATH,
    allow: EARLY_FRAME_ALLOW,
    record: RECORD,
    mark: MARK,
    seed: SEED_ID,
  };
}

/** The inline script; `<` is escaped so no value can end the script element. */
function earlyFrameScript(config) {
  const source = `(${startEarlyFrame.toString()})(${JSON.stringify(config)}, window);`;
  return `<script>${source.replace(/</g, '\\u003c')}</script>`;
}

/** Puts the script after the app's root element (and the welcome image after it), in the body. */
function addEarlyFrame(html, config) {
  const at = html.indexOf('</body>');
  if (at === -1) throw new Error('the exported index.html has no </body>');
  return html.slice(0, at) + earlyFrameScript(config) + html.slice(at);
}

module.exports = {
  EARLY_FRAME_ALLOW,
  addEarlyFrame,
  earlyFrameConfig,
  earlyFrameScript,
  startEarlyFrame,
};
