// --proxy URL: every request that is not the app's own goes to the web team's dev server at URL
// (pages, scripts, its hot-reload WebSocket), so its pages share the app's origin as they would on
// a phone: title bar, bridge, permissions and the failed-load notice all work on them.
import { createProxyMiddleware } from 'http-proxy-middleware';

/** The dev server's URL from --proxy, or a message saying what is wrong with it. */
export function proxyTarget(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return { error: `--proxy takes the dev server's URL (http://localhost:5173): ${text}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { error: `--proxy takes an http or https URL: ${text}` };
  }
  if (url.username !== '' || url.password !== '') {
    return { error: `--proxy takes a URL without user name or password: ${url.host}` };
  }
  return { url: url.origin };
}

export function proxyHandler({ target }) {
  const proxy = createProxyMiddleware({
    target,
    // Dev servers check Host against their own names (as the preview does).
    changeOrigin: true,
    // Upgrades reach the proxy through the pipeline's Host check (`upgrade` below), never by a
    // listener of its own on the server.
    ws: false,
    logger: { info: () => undefined, warn: console.warn, error: console.error },
  });
  return {
    // A dev server that does not answer gets the proxy's 502 or 504 page.
    handle: async (req, res) => {
      await proxy(req, res, () => undefined);
      return true;
    },
    upgrade: (req, socket, head) => proxy.upgrade(req, socket, head),
  };
}
