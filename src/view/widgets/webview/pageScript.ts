/**
 * The script every adapter puts into the web application's pages before their own scripts run. It
 * defines `window.OrvantaBridge`, and it reports the page's title and URL (on load, on a title change
 * and on in-page history changes) so the app can answer "get title" without asking the page each time.
 *
 * It is plain ES5 text on purpose: Hermes keeps no function source, so it cannot be built with
 * `fn.toString()`, and pages may run on old engines.
 *
 * Messages to the app are JSON text: {orvanta:1, kind:"call", id, name, args:"[...]"} and
 * {orvanta:1, kind:"state", reason:"load"|"title"|"history", title, url}. Replies come back as
 * {orvanta:1, kind:"reply", id, origin, result:"<json>"} or {..., error:"message"}, either through
 * `window.__orvantaBridgeReply` (injected by a native adapter) or as a window message from the parent
 * frame (the browser preview).
 */
export const PAGE_SCRIPT = `(function () {
  if (window.OrvantaBridge) { return; }
  var nativeChannel = window.ReactNativeWebView;
  function send(message) {
    message.orvanta = 1;
    var text = JSON.stringify(message);
    if (nativeChannel && nativeChannel.postMessage) { nativeChannel.postMessage(text); }
    else if (window.parent && window.parent !== window) { window.parent.postMessage(text, '*'); }
  }
  var pending = {};
  var seq = 0;
  function receive(reply) {
    if (!reply || reply.orvanta !== 1 || reply.kind !== 'reply') { return; }
    if (reply.origin !== null && reply.origin !== undefined && reply.origin !== location.origin) { return; }
    var call = pending[reply.id];
    if (!call) { return; }
    delete pending[reply.id];
    if (typeof reply.error === 'string') { call.reject(new Error(reply.error)); return; }
    try { call.resolve(JSON.parse(reply.result)); } catch (e) { call.reject(e); }
  }
  Object.defineProperty(window, '__orvantaBridgeReply', { value: receive });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || typeof event.data !== 'string') { return; }
    var reply;
    try { reply = JSON.parse(event.data); } catch (e) { return; }
    receive(reply);
  });
  var bridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        seq += 1;
        var id = 'c' + seq + '_' + Math.floor(Math.random() * 1e9).toString(36);
        var argsText;
        try { argsText = JSON.stringify(args); } catch (e) { reject(e); return; }
        pending[id] = { resolve: resolve, reject: reject };
        send({ kind: 'call', id: id, name: String(name), args: argsText });
      });
    }
  };
  Object.defineProperty(window, 'OrvantaBridge', { value: Object.freeze(bridge) });

  var lastTitle = null;
  function report(reason) {
    var title = document.title;
    if (reason === 'title' && title === lastTitle) { return; }
    lastTitle = title;
    send({ kind: 'state', reason: reason, title: title, url: location.href });
  }
  function wrapHistory(method) {
    var original = history[method];
    history[method] = function () {
      var result = original.apply(this, arguments);
      report('history');
      return result;
    };
  }
  wrapHistory('pushState');
  wrapHistory('replaceState');
  window.addEventListener('popstate', function () { report('history'); });
  window.addEventListener('hashchange', function () { report('history'); });
  function watchTitle() {
    report('load');
    if (window.MutationObserver) {
      new MutationObserver(function () { report('title'); })
        .observe(document.head || document.documentElement, { subtree: true, childList: true, characterData: true });
    }
  }
  if (document.readyState === 'loading') { document.addEventListener('DOMContentLoaded', watchTitle); }
  else { watchTitle(); }
  window.dispatchEvent(new Event('orvantabridgeready'));
})();
true;`;
