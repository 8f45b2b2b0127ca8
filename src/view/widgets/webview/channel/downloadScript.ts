import { DOWNLOAD_CHUNK, DOWNLOAD_LIMIT } from './downloadProtocol';

/**
 * The page's half of a download the engine cannot complete (see downloadProtocol.ts), put into the
 * main frame after the page script on Android and iOS. Neither engine saves `blob:` or `data:`
 * URLs (Android's download manager cannot fetch them; iOS reports only HTTP responses), nor an
 * `<a download>` of the page's origin, so a click on such a link is taken over here; the app asks for other files (iOS's downloads) through
 * `__orvantaDownload(url)`. Either way this script fetches the file in the page, with the page's
 * session, and sends it over `window.ReactNativeWebView` in base64 chunks: one download at a time,
 * nothing past the size limit but the announcement that carries the size.
 *
 * ES5 text, as the page script is. The browser preview does not get it: there the browser's own
 * download handling saves what the frame's page downloads.
 */
export const DOWNLOAD_SCRIPT = `(function () {
  var channel = window.ReactNativeWebView;
  if (!channel || !channel.postMessage || window.top !== window || window.__orvantaDownload) { return; }
  var LIMIT = ${DOWNLOAD_LIMIT};
  var CHUNK = ${DOWNLOAD_CHUNK};
  var busy = false;
  var seq = 0;
  var nativeFetch = window.fetch;
  // The key the app gives this main frame (downloadKeyScript): where the engine names no sending
  // frame, it tells the app that the message is this script's, not a frame's inside the page.
  var key = null;
  function send(message) {
    message.orvanta = 1;
    message.kind = 'download';
    if (key !== null) { message.key = key; }
    channel.postMessage(JSON.stringify(message));
  }
  function lastSegment(url) {
    var path = String(url).split(/[?#]/)[0];
    if (/^(blob|data):/i.test(path)) { return ''; }
    var segment = path.slice(path.lastIndexOf('/') + 1);
    try { return decodeURIComponent(segment); } catch (e) { return segment; }
  }
  function dispositionName(header) {
    if (!header) { return ''; }
    var star = /filename\\*\\s*=\\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header);
    if (star) { try { return decodeURIComponent(star[1].trim()); } catch (e) { /* fall through */ } }
    var plain = /filename\\s*=\\s*("([^"]*)"|[^;]+)/.exec(header);
    return plain ? (plain[2] !== undefined ? plain[2] : plain[1].trim()) : '';
  }
  function sendBlob(id, blob, name) {
    send({ step: 'start', id: id, name: name, type: blob.type || '', size: blob.size });
    if (blob.size > LIMIT) { busy = false; return; }
    var offset = 0;
    var index = 0;
    function next() {
      if (offset >= blob.size) { busy = false; send({ step: 'end', id: id }); return; }
      var reader = new FileReader();
      reader.onload = function () {
        var text = String(reader.result);
        send({ step: 'chunk', id: id, index: index, data: text.slice(text.indexOf(',') + 1) });
        index += 1;
        offset += CHUNK;
        next();
      };
      reader.onerror = function () { fail(id, name, 'the file could not be read'); };
      reader.readAsDataURL(blob.slice(offset, offset + CHUNK));
    }
    next();
  }
  function fail(id, name, error) {
    busy = false;
    send({ step: 'fail', id: id, name: name, error: String(error) });
  }
  function download(url, given) {
    if (busy) { if (window.console) { console.warn('a download is already in progress'); } return; }
    busy = true;
    seq += 1;
    var id = 'd' + seq + '_' + Math.floor(Math.random() * 1e9).toString(36);
    // The page's own name first, then the server's, then the URL's last segment.
    var name = given || lastSegment(url);
    var request;
    // fetch reads a blob: URL when it is called, so a page that revokes it right after the
    // click has not taken it away yet.
    try { request = nativeFetch.call(window, url); } catch (e) { fail(id, name, e && e.message); return; }
    request.then(function (response) {
      if (!response.ok) { throw new Error('the server answered ' + response.status); }
      if (!given) { name = dispositionName(response.headers.get('Content-Disposition')) || name; }
      var length = Number(response.headers.get('Content-Length'));
      if (length > LIMIT) {
        busy = false;
        send({ step: 'start', id: id, name: name, type: '', size: length });
        return;
      }
      return response.blob().then(function (blob) { sendBlob(id, blob, name); });
    }).then(null, function (error) { fail(id, name, (error && error.message) || error); });
  }
  // The file's own name may come with it (a file the page shares: see the page script's share).
  Object.defineProperty(window, '__orvantaDownload', {
    value: function (url, name) { download(String(url), typeof name === 'string' ? name : ''); }
  });
  Object.defineProperty(window, '__orvantaDownloadKey', { value: function (given) { key = String(given); } });

  // A file the page made, or an <a download> to a file of the page's own origin: Android's
  // engine starts nothing for the latter and iOS's shows it in place of the page. Engines ignore
  // download on a link of another origin and follow it, and so does this script.
  function fileLink(anchor) {
    if (!anchor || typeof anchor.href !== 'string') { return false; }
    if (/^(blob|data):/i.test(anchor.href)) { return true; }
    return anchor.hasAttribute('download') && /^https?:/i.test(anchor.href) &&
      anchor.origin === location.origin;
  }
  function take(anchor) {
    download(anchor.href, anchor.getAttribute('download') || '');
  }
  // The bubbling phase on window comes after the page's own handlers, so a click the page
  // cancels stays cancelled; the file is still read within the click, before a revoke.
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) { return; }
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href]') : null;
    if (!fileLink(anchor)) { return; }
    event.preventDefault();
    take(anchor);
  });
  // Script libraries often click a link that was never put into the document, whose click event
  // never reaches window.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && fileLink(this)) { take(this); return; }
    return click.apply(this, arguments);
  };
})();
true;`;
