// A web team's server for the start-up test (startup.test.js), put behind the preview with --proxy:
// it counts the loads (GET requests) of its home page and answers `/__count` (and `/__reset`) with that count,
// so a test in another process context can ask. Its home page loads the page script itself and asks
// for the token at once, before the app has run.
const http = require('node:http');

const HOME_PATH = '/h5user/pages/home/index';

const HOME =
  '<!doctype html><html><head><title>Early home</title>' +
  '<script src="/orvanta-bridge.js"></script><script>' +
  'window.early = { token: null };' +
  "window.OrvantaBridge.callHandler('getToken').then(function (t) { window.early.token = t; });" +
  '</script></head><body><p>home</p></body></html>';

async function startCountingServer() {
  let homeRequests = 0;
  const server = http.createServer((req, res) => {
    const path = req.url.split('?')[0];
    if (path === '/__count' || path === '/__reset') {
      if (path === '/__reset') homeRequests = 0;
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(String(homeRequests));
      return;
    }
    if (path === HOME_PATH) {
      // The preview's probes of a navigation it watches are HEAD requests: a load is a GET.
      if (req.method === 'GET') homeRequests += 1;
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
      });
      res.end(HOME);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

module.exports = { HOME_PATH, startCountingServer };
