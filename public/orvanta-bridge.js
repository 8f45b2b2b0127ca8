(function () {
  if (window.OrvantaBridge) { return; }
  var nativeChannel = window.ReactNativeWebView;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  // On Android and iOS replies reach the main frame only, so a frame inside the page cannot call.
  var callable = !nativeChannel || window.top === window;
  function send(message) {
    message.orvanta = 1;
    var text = stringify(message);
    if (nativeChannel && nativeChannel.postMessage) { nativeChannel.postMessage(text); }
    else if (window.parent && window.parent !== window) { window.parent.postMessage(text, '*'); }
  }
  // A Map, so that no reply id (such as "__proto__") can reach an inherited property.
  var pending = new Map();
  var seq = 0;
  function receive(reply) {
    if (!reply || reply.orvanta !== 1 || reply.kind !== 'reply') { return; }
    if (reply.origin !== location.origin) { return; }
    var call = pending.get(reply.id);
    if (!call) { return; }
    pending['delete'](reply.id);
    if (typeof reply.error === 'string') { call.reject(new Error(reply.error)); return; }
    try { call.resolve(parse(reply.result)); } catch (e) { call.reject(e); }
  }
  Object.defineProperty(window, '__orvantaBridgeReply', { value: receive });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || typeof event.data !== 'string') { return; }
    var reply;
    try { reply = parse(event.data); } catch (e) { return; }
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
        send({ id: id, kind: 'call', name: String(name), args: argsText });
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

  // A frame of another origin inside the page gets no device access: its allow attribute loses
  // these features (every engine honours the attribute; only Chromium the server's header). A
  // frame that had already started loading is loaded again under the narrowed attribute.
  var deviceFeatures = { camera: 1, microphone: 1, geolocation: 1 };
  function narrowFrame(frame) {
    var allow = frame.getAttribute('allow');
    var source = frame.getAttribute('src');
    if (!allow || !source) { return; }
    var origin;
    try { origin = new URL(source, location.href).origin; } catch (e) { return; }
    if (origin === location.origin) { return; }
    var kept = [];
    var parts = allow.split(';');
    for (var i = 0; i < parts.length; i++) {
      var feature = parts[i].trim();
      var name = (/^[a-z-]*/i.exec(feature) || [''])[0].toLowerCase();
      if (feature !== '' && !deviceFeatures.hasOwnProperty(name)) { kept.push(feature); }
    }
    var narrowed = kept.join('; ');
    if (narrowed === allow) { return; }
    frame.setAttribute('allow', narrowed);
    // Replaced rather than set again, which would add an entry to the tab's history.
    if (frame.isConnected && frame.contentWindow) {
      try { frame.contentWindow.location.replace(new URL(source, location.href).href); }
      catch (e) { frame.setAttribute('src', source); }
    }
  }
  function narrowFrames(root) {
    if (root.nodeName === 'IFRAME') { narrowFrame(root); }
    if (!root.querySelectorAll) { return; }
    var frames = root.querySelectorAll('iframe');
    for (var i = 0; i < frames.length; i++) { narrowFrame(frames[i]); }
  }
  narrowFrames(document);
  if (window.MutationObserver) {
    new MutationObserver(function (records) {
      for (var i = 0; i < records.length; i++) {
        var record = records[i];
        if (record.type === 'attributes') { narrowFrame(record.target); continue; }
        for (var j = 0; j < record.addedNodes.length; j++) { narrowFrames(record.addedNodes[j]); }
      }
    }).observe(document.documentElement, {
      subtree: true, childList: true, attributes: true, attributeFilter: ['allow', 'src']
    });
  }
  window.dispatchEvent(new Event('orvantabridgeready'));
})();
true;