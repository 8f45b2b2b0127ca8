/**
 * The script every adapter puts into the web application's pages before their own scripts run. It
 * defines `window.OrvantaBridge`, and it reports the page's title and URL (on load, on a title change
 * and on in-page history changes) so the app can answer "get title" without asking the page each time.
 *
 * It is plain text in ES5 syntax on purpose (it uses only Promise and Map beyond ES5): Hermes keeps
 * no function source, so it cannot be built with `fn.toString()`, and pages may run on old engines.
 * It holds no backslash: the preview's server serves the text between the backticks as it stands
 * in this file.
 *
 * Messages to the app are JSON text: {id, kind:"call", name, args:"[...]", active, orvanta:1}
 * (`active`: the page's user activation, null where the engine has no navigator.userActivation) and
 * {kind:"state", reason:"load"|"title"|"history", title, url, orvanta:1}, where a history report
 * also has change:"push"|"replace"|"pop"|"step" (a step with by:n, the page's own history.go(n)).
 * Replies come back as {orvanta:1, kind:"reply", id, origin, result:"<json>"} or
 * {..., error:"message"}, and the app's events as {orvanta:1, kind:"event", origin, name,
 * detail:"<json>"} (pageEvent.ts), either through
 * `window.__orvantaBridgeReply` (injected by a native adapter) or as a window message from the parent
 * frame (the browser preview).
 *
 * In the browser preview the app is the parent frame, on an origin of its own, which the preview's
 * server writes into `appOrigin` as it inlines the script: messages go to that origin only, and only
 * a message from the parent window of that origin is taken as a reply. There the page also hands the
 * app what a phone's engine would ask it about (the app cannot see into the frame):
 * {kind:"navigate", how:"open", url, gesture, tap} for a link of another scheme, another origin or a new
 * window, {kind:"navigate", how:"load", url} when a link is about to load a page here, and
 * {kind:"navigate", how:"here", url} in answer to the app's {orvanta:1, kind:"ping"}; its load
 * report carries `entry`, how the document was reached (its navigation timing's type).
 *
 * It also gives pages a navigator.share where the engine has none (see the end of the script).
 */
export const PAGE_SCRIPT = `(function () {
  if (window.OrvantaBridge) { return; }
  var nativeChannel = window.ReactNativeWebView;
  var appOrigin = null;
  // The preview's app is the top page, and only its own frame talks to it: a frame inside the page
  // has a parent of the web application's, or of another origin, that no message goes to.
  var inPreview = !nativeChannel && appOrigin !== null && window.parent !== window &&
    window.parent === window.top;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  // On Android and iOS replies reach the main frame only, so a frame inside the page cannot call.
  var callable = !nativeChannel || window.top === window;
  function send(message) {
    message.orvanta = 1;
    var text = stringify(message);
    if (nativeChannel && nativeChannel.postMessage) { nativeChannel.postMessage(text); }
    else if (inPreview) { window.parent.postMessage(text, appOrigin); }
  }
  // A Map, so that no reply id (such as "__proto__") can reach an inherited property.
  var pending = new Map();
  var seq = 0;
  function receive(reply) {
    if (!reply || reply.orvanta !== 1) { return; }
    if (reply.origin !== location.origin) { return; }
    if (reply.kind === 'event') { fire(reply); return; }
    if (reply.kind !== 'reply') { return; }
    var call = pending.get(reply.id);
    if (!call) { return; }
    pending['delete'](reply.id);
    if (typeof reply.error === 'string') { call.reject(new Error(reply.error)); return; }
    try { call.resolve(parse(reply.result)); } catch (e) { call.reject(e); }
  }
  // An event of the app (pageEvent.ts): a window event whose detail is the decoded value.
  function fire(event) {
    if (typeof event.name !== 'string' || !/^orvanta[a-z]+$/.test(event.name)) { return; }
    var detail;
    try { detail = parse(event.detail); } catch (e) { return; }
    var dom;
    if (typeof CustomEvent === 'function') { dom = new CustomEvent(event.name, { detail: detail }); }
    else { dom = document.createEvent('CustomEvent'); dom.initCustomEvent(event.name, false, false, detail); }
    window.dispatchEvent(dom);
  }
  Object.defineProperty(window, '__orvantaBridgeReply', { value: receive });
  window.addEventListener('message', function (event) {
    if (!inPreview || event.source !== window.parent || event.origin !== appOrigin) { return; }
    if (typeof event.data !== 'string') { return; }
    var reply;
    try { reply = parse(event.data); } catch (e) { return; }
    // The app asks whether this page is still on show (a failed load leaves it in WebKit).
    if (reply && reply.orvanta === 1 && reply.kind === 'ping') {
      send({ kind: 'navigate', how: 'here', url: location.href });
      return;
    }
    receive(reply);
  });
  var bridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        if (!callable) { reject(new Error('OrvantaBridge answers the main frame only')); return; }
        seq += 1;
        var id = 'c' + seq + '_' + Math.floor(Math.random() * 1e9).toString(36);
        var argsText;
        try { argsText = stringify(args); } catch (e) { reject(e); return; }
        pending.set(id, { resolve: resolve, reject: reject });
        // The id goes first: the app reads it even from a message too large to parse, and answers.
        // Whether a tap or a key is behind the call, as the engine says (null where it cannot).
        var activation = navigator.userActivation;
        var active = activation ? activation.isActive === true : null;
        send({ id: id, kind: 'call', name: String(name), args: argsText, active: active });
      });
    }
  };
  Object.defineProperty(window, 'OrvantaBridge', { value: Object.freeze(bridge) });

  var lastTitle = null;
  function report(reason) {
    var title = document.title;
    if (reason === 'title' && title === lastTitle) { return; }
    lastTitle = title;
    var message = { kind: 'state', reason: reason, title: title, url: location.href };
    if (reason === 'load') { message.entry = navigationType(); }
    send(message);
  }
  function navigationType() {
    try { return performance.getEntriesByType('navigation')[0].type; } catch (e) { return null; }
  }
  // A history report says how the entry changed: 'push' (a new entry, which drops those ahead),
  // 'replace', or 'pop' (popstate or hashchange: a step through the entries, or a link to a place
  // in the page, which the page cannot tell apart). It goes once the task's script has run, so a
  // title a router sets right after the route travels with it, in one message rather than two.
  var later = window.Promise ? function (fn) { Promise.resolve().then(fn); } : function (fn) { fn(); };
  function reportHistory(change) {
    later(function () {
      lastTitle = document.title;
      send({ kind: 'state', reason: 'history', change: change, title: lastTitle, url: location.href });
    });
  }
  function wrapHistory(method, change) {
    var original = history[method];
    history[method] = function () {
      var result = original.apply(this, arguments);
      reportHistory(change);
      return result;
    };
  }
  wrapHistory('pushState', 'push');
  wrapHistory('replaceState', 'replace');
  // The page's own steps through its entries (a Cancel button's history.back()) are said before
  // they are taken, so the app's back button can count them: what they bring (a popstate, a page
  // shown again) does not say which way it went. go() and go(0) reload, which steps nowhere.
  function wrapStep(method, fixed) {
    var original = history[method];
    if (typeof original !== 'function') { return; }
    history[method] = function (delta) {
      var by = fixed;
      if (by === 0) {
        by = Number(delta);
        by = by !== by ? 0 : by < 0 ? Math.ceil(by) : Math.floor(by);
      }
      if (by !== 0) {
        send({ kind: 'state', reason: 'history', change: 'step', by: by, title: document.title, url: location.href });
      }
      return original.apply(this, arguments);
    };
  }
  wrapStep('back', -1);
  wrapStep('forward', 1);
  wrapStep('go', 0);
  window.addEventListener('popstate', function () { reportHistory('pop'); });
  window.addEventListener('hashchange', function () { reportHistory('pop'); });
  function watchTitle() {
    report('load');
    if (window.MutationObserver) {
      new MutationObserver(function () { report('title'); })
        .observe(document.head || document.documentElement, { subtree: true, childList: true, characterData: true });
    }
  }
  if (document.readyState === 'loading') { document.addEventListener('DOMContentLoaded', watchTitle); }
  else { watchTitle(); }

  // No frame inside the page gets device access through its allow attribute: any frame may hold
  // or come to hold a page of another origin (a src that redirects, a frame navigated later, a
  // frame inside a srcdoc frame), and a frame of the page's own origin has these features without
  // the attribute. Every engine honours the attribute, only Chromium the server's header, and the
  // attribute counts when a frame's document is created, so it is narrowed as soon as a frame
  // appears. A frame that had already loaded a page is loaded again under the narrowed attribute.
  var deviceFeatures = { camera: 1, microphone: 1, geolocation: 1 };
  function narrowAllow(allow) {
    var kept = [];
    var parts = allow.split(';');
    for (var i = 0; i < parts.length; i++) {
      var feature = parts[i].trim();
      var name = (/^[a-z-]*/i.exec(feature) || [''])[0].toLowerCase();
      if (feature !== '' && !deviceFeatures.hasOwnProperty(name)) { kept.push(feature); }
    }
    return kept.join('; ');
  }
  // A srcdoc document is never given the page script: its frames are narrowed in its text.
  function narrowSrcdoc(text) {
    if (!/<iframe/i.test(text) || !window.DOMParser) { return text; }
    var doc = new DOMParser().parseFromString(text, 'text/html');
    // A declarative shadow root stays a template here: its frames are in the template's content.
    var roots = [doc];
    var templates = doc.querySelectorAll('template');
    for (var t = 0; t < templates.length; t++) { roots.push(templates[t].content); }
    var changed = false;
    for (var r = 0; r < roots.length; r++) {
      var frames = roots[r].querySelectorAll('iframe');
      for (var i = 0; i < frames.length; i++) {
        if (narrowAttributes(frames[i])) { changed = true; }
      }
    }
    if (!changed) { return text; }
    return (doc.doctype ? '<!doctype html>' : '') + doc.documentElement.outerHTML;
  }
  function narrowAttributes(frame) {
    var changed = false;
    var allow = frame.getAttribute('allow');
    if (allow) {
      var narrowed = narrowAllow(allow);
      if (narrowed !== allow) { frame.setAttribute('allow', narrowed); changed = true; }
    }
    var srcdoc = frame.getAttribute('srcdoc');
    if (srcdoc !== null) {
      var text = narrowSrcdoc(srcdoc);
      if (text !== srcdoc) { frame.setAttribute('srcdoc', text); changed = true; }
    }
    return changed;
  }
  // An XHTML document keeps its element names in lower case.
  function isFrame(node) { return String(node.nodeName).toUpperCase() === 'IFRAME'; }
  var watched = new Map();
  function narrowFrame(frame) {
    if (!isFrame(frame)) { return; }
    var allowBefore = frame.getAttribute('allow');
    narrowAttributes(frame);
    watchFrame(frame);
    if (frame.getAttribute('allow') === allowBefore || !frame.isConnected || !frame.contentWindow) { return; }
    // A frame still on its first blank document, or on one of this origin, loads its next page
    // under the narrowed attribute. One that shows another origin's page already is loaded
    // again, replaced rather than set again, which would add an entry to the tab's history.
    var readable;
    try { readable = !!frame.contentDocument; } catch (e) { readable = false; }
    var source = frame.getAttribute('src');
    if (readable || !source || frame.hasAttribute('srcdoc')) { return; }
    try { frame.contentWindow.location.replace(new URL(source, location.href).href); }
    catch (e) { frame.setAttribute('src', source); }
  }
  // A frame whose document is of this origin but has no page script of its own (srcdoc,
  // about:blank, a document written by script) is watched from here once it loads.
  function watchFrame(frame) {
    if (watched.has(frame)) { return; }
    watched.set(frame, true);
    frame.addEventListener('load', function () {
      var inner;
      try { inner = frame.contentWindow && frame.contentDocument && frame.contentWindow; } catch (e) { return; }
      if (inner && !inner.OrvantaBridge) { watchDocument(inner.document); }
    });
  }
  function narrowFrames(root) {
    if (isFrame(root)) { narrowFrame(root); }
    if (root.shadowRoot) { watchRoot(root.shadowRoot); }
    if (!root.querySelectorAll) { return; }
    var frames = root.querySelectorAll('iframe');
    for (var i = 0; i < frames.length; i++) { narrowFrame(frames[i]); }
    // Frames in a shadow tree are no descendants of the document: each open root is watched too.
    var elements = root.querySelectorAll('*');
    for (var k = 0; k < elements.length; k++) {
      if (elements[k].shadowRoot) { watchRoot(elements[k].shadowRoot); }
    }
  }
  // A shadow root made by script, open or closed, is watched from its making.
  var attachShadow = window.Element && Element.prototype.attachShadow;
  if (attachShadow) {
    Element.prototype.attachShadow = function () {
      var root = attachShadow.apply(this, arguments);
      watchRoot(root);
      return root;
    };
  }
  var watchedRoots = new Map();
  function watchRoot(root) {
    if (watchedRoots.has(root)) { return; }
    watchedRoots.set(root, true);
    narrowFrames(root);
    observe(root);
  }
  function watchDocument(doc) {
    if (!doc || !doc.documentElement) { return; }
    narrowFrames(doc);
    observe(doc.documentElement);
  }
  function observe(target) {
    if (!window.MutationObserver) { return; }
    new MutationObserver(function (records) {
      for (var i = 0; i < records.length; i++) {
        var record = records[i];
        if (record.type === 'attributes') { narrowFrame(record.target); continue; }
        for (var j = 0; j < record.addedNodes.length; j++) { narrowFrames(record.addedNodes[j]); }
      }
    }).observe(target, {
      subtree: true, childList: true, attributes: true, attributeFilter: ['allow', 'src', 'srcdoc']
    });
  }
  watchDocument(document);

  // navigator.share where the engine has none (Android's WebView), answered as the Web Share API
  // answers, through the app's "share" handler; in the preview the app's own sheet always stands
  // in for the engine's. An engine's own (WKWebView's) stays.
  function shareError(name, message) {
    try { return new DOMException(message, name); }
    catch (e) { var error = new Error(message); error.name = name; return error; }
  }
  // The Web Share API's checks of what is shared: its members as text, an http(s) URL resolved
  // against the page's, and at least one of them. A file goes the way of a download the page
  // hands over (downloadScript.ts), which offers it on the system's share sheet: one at a time,
  // and only where that script is (Android and iOS, not the preview).
  function shareData(data) {
    if (!data || typeof data !== 'object') { return null; }
    var out = {};
    var any = false;
    var files = data.files;
    if (files !== undefined && files !== null && files.length > 0) {
      if (files.length !== 1 || typeof window.__orvantaDownload !== 'function' ||
        !(files[0] instanceof Blob) || !window.URL || !URL.createObjectURL) { return null; }
      out.file = files[0];
      any = true;
    }
    var keys = ['title', 'text', 'url'];
    for (var i = 0; i < keys.length; i++) {
      if (data[keys[i]] === undefined) { continue; }
      out[keys[i]] = String(data[keys[i]]);
      any = true;
    }
    if (!any) { return null; }
    if (out.url !== undefined) {
      var url;
      try { url = new URL(out.url, document.baseURI); } catch (e) { return null; }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') { return null; }
      out.url = url.href;
    }
    return out;
  }
  var sharing = false;
  // A share uses up the user action behind it, as the engine's own share() does: the gestures
  // seen are counted, and the next share needs a new one.
  var gestures = 0;
  var gestureUsed = -1;
  var gestureEvents = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'click', 'keydown'];
  for (var g = 0; g < gestureEvents.length; g++) {
    window.addEventListener(gestureEvents[g], function (event) { if (event.isTrusted) { gestures += 1; } }, true);
  }
  function share(data) {
    return new Promise(function (resolve, reject) {
      // In the Web Share API's order: a share in progress, the frame, the user action, the data.
      if (sharing) { reject(shareError('InvalidStateError', 'a share is already in progress')); return; }
      if (!callable) { reject(shareError('NotAllowedError', 'sharing is for the main frame only')); return; }
      var activation = navigator.userActivation;
      if (activation && (!activation.isActive || gestures === gestureUsed)) {
        reject(shareError('NotAllowedError', 'share() needs a user action, such as a tap'));
        return;
      }
      gestureUsed = gestures;
      var content = shareData(data);
      if (content === null) { reject(new TypeError('nothing that can be shared')); return; }
      if (content.file) {
        // The download script reads the blob: URL when it is called, so it goes at once.
        var fileUrl = URL.createObjectURL(content.file);
        window.__orvantaDownload(fileUrl, String(content.file.name || ''));
        URL.revokeObjectURL(fileUrl);
        resolve(undefined);
        return;
      }
      sharing = true;
      bridge.callHandler('share', content).then(function () {
        sharing = false;
        resolve(undefined);
      }, function (error) {
        sharing = false;
        var message = String(error && error.message);
        var named = /^(AbortError|NotAllowedError|InvalidStateError|DataError): (.*)$/.exec(message);
        // A failure other than the user's cancel: the sheet could not take the data.
        reject(named ? shareError(named[1], named[2]) : shareError('DataError', message));
      });
    });
  }
  if (!nativeChannel || typeof navigator.share !== 'function') {
    Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
    Object.defineProperty(navigator, 'canShare', {
      value: function (data) { return shareData(data) !== null; }, configurable: true, writable: true
    });
  }

  if (inPreview) { routeForPreview(); }

  // What a phone's engine asks the app about and the preview's app cannot see in this frame: new
  // windows, and links to another scheme, to another origin or to a new window. Links that load a
  // page of this origin here stay the page's, and the app is only told that one is loading.
  function routeForPreview() {
    function ask(url, gesture, tap) {
      send({ kind: 'navigate', how: 'open', url: url, gesture: gesture, tap: tap });
    }
    window.open = function (url) {
      if (url !== undefined && url !== null) {
        var activation = navigator.userActivation;
        var href;
        try { href = new URL(String(url), location.href).href; } catch (e) { return null; }
        ask(href, !!(activation && activation.isActive), false);
      }
      return null;
    };
    document.addEventListener('click', function (event) {
      var target = event.target;
      var anchor = target && target.closest ? target.closest('a[href]') : null;
      if (!anchor || event.defaultPrevented) { return; }
      var url;
      try { url = new URL(anchor.href); } catch (e) { return; }
      var web = /^(https?|blob|data|about|javascript):$/.test(url.protocol);
      var http = url.protocol === 'http:' || url.protocol === 'https:';
      // The browser saves a download itself, under the page's name; the frame stays on its page.
      if (anchor.hasAttribute('download') && (!http || url.origin === location.origin)) { return; }
      var here = !anchor.target || anchor.target === '_self';
      if (!web || anchor.target === '_blank' || (here && http && url.origin !== location.origin)) {
        event.preventDefault();
        ask(anchor.href, event.isTrusted, event.isTrusted);
        return;
      }
      var inPage = anchor.href.indexOf('#') !== -1 &&
        anchor.href.split('#')[0] === location.href.split('#')[0];
      if (!here || !http || inPage) { return; }
      // Told once the page's own handlers have run: a link a page routes itself loads nothing.
      // Where the engine has the Navigation API, the link's own navigation tells it as it starts
      // (the click's dispatch is over by then). A load that fails at once, as to a server that is
      // down, can put Chromium's error page in place of this one before the page runs another
      // task, and the timer, which tells it in engines without that API, never runs.
      var told = false;
      var tell = function () {
        if (told || event.defaultPrevented) { return; }
        told = true;
        send({ kind: 'navigate', how: 'load', url: anchor.href });
      };
      var navigation = window.navigation;
      var watched = !!navigation && typeof navigation.addEventListener === 'function';
      var started = function (navigate) {
        var to = navigate.destination;
        if (event.eventPhase === 0 && to && to.url === anchor.href) { tell(); }
      };
      if (watched) { navigation.addEventListener('navigate', started); }
      setTimeout(function () {
        if (watched) { navigation.removeEventListener('navigate', started); }
        tell();
      }, 0);
    }, true);
  }
  window.dispatchEvent(new Event('orvantabridgeready'));
})();
true;`;
