/**
 * Events the app fires in the web application's page (a notification that arrived, for one). The
 * page script turns each into a window event: `new CustomEvent(name, { detail })`. They travel as
 * replies do (bridgeProtocol.ts): into the main frame only, and only while it shows `origin`.
 */

/** Names a page may be sent: lower-case letters, as the DOM's own event names are. */
const EVENT_NAME = /^orvanta[a-z]{1,40}$/;

export function eventObject(name: string, detail: unknown, origin: string) {
  if (!EVENT_NAME.test(name)) throw new Error('not a page event name: ' + name);
  return { orvanta: 1, kind: 'event', origin, name, detail: JSON.stringify(detail ?? null) };
}

/** The event as the preview's frame receives it in a window message. */
export function eventMessage(name: string, detail: unknown, origin: string): string {
  return JSON.stringify(eventObject(name, detail, origin));
}

/**
 * The event as a script the native engine evaluates in the main frame. As with a reply, it checks
 * `location.origin` before it touches anything the page can define.
 */
export function eventScript(name: string, detail: unknown, origin: string): string {
  const literal = (value: unknown) =>
    JSON.stringify(value)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  return (
    `(function(){if(location.origin!==${literal(origin)}){return;}` +
    `var r=window.__orvantaBridgeReply;if(typeof r==='function'){r(${literal(eventObject(name, detail, origin))});}})();true;`
  );
}
