/**
 * @jest-environment node
 */
// The preview's server as a browser or another site would meet it: requests against the real
// server, started as `node preview/server.mjs`, over loopback.
const { spawn } = require('node:child_process');
const { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { WebSocket, WebSocketServer } = require('ws');

const { freePortPair, spawnPreview, waitFor } = require('../e2e/support');

const root = path.resolve(__dirname, '..');
const folders = [];
const children = [];

function folder(files) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-preview-test-'));
  folders.push(dir);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * Runs the preview's server with `args` and resolves once it listens: `port` and `origin` are the
 * web application's, `appPort` and `appOrigin` the app's.
 */
async function preview(args) {
  const appPort = await freePortPair();
  const child = await spawnPreview(appPort, args);
  children.push(child);
  const port = appPort + 1;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    appPort,
    appOrigin: `http://127.0.0.1:${appPort}`,
    output: child.output,
  };
}

/** A request with exactly the given path and headers (fetch would normalise both). */
function request(port, rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: rawPath,
        headers: { host: `127.0.0.1:${port}`, ...headers },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** A body with the inlined page script written as <SCRIPT>, to read where it went. */
const marked = (body) =>
  body.replace(
    /<script>\(function \(\) \{\n  if \(window\.OrvantaBridge\)[\s\S]*?<\/script>/g,
    '<SCRIPT>',
  );

/** The device policy of every answer of the web application's (and the partner's) origin. */
const devicePolicy = (server) =>
  ['camera', 'microphone', 'geolocation'].map((f) => `${f}=("${server.origin}")`).join(', ');

const dist = () =>
  folder({
    'index.html': '<!doctype html><html><head><title>app</title></head></html>',
    '_expo/static/js/web/index-0123abcd.js': 'console.log("app")',
    '.orvanta-inputs': 'digest',
  });

afterAll(() => {
  children.forEach((child) => child.kill());
  folders.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

describe('the preview server with --site', () => {
  let server;
  beforeAll(async () => {
    const outside = folder({ 'secret.txt': 'outside secret' });
    const site = folder({
      'index.html':
        '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Vite app</title>' +
        '<script type="module" crossorigin src="/assets/index-Bx1.js"></script></head>' +
        '<body><div id="app"></div></body></html>',
      'assets/index-Bx1.js': 'console.log(1)',
      'assets/index-BQ3x9aZk.js': 'console.log(2)',
      'favicon.ico': 'ico',
      'sw.js': "self.addEventListener('fetch', () => {});",
      'no-head.html': '<!DOCTYPE html><title>No head</title><p>text</p>',
      'h5user/pages/home/index.html': '<title>Team home</title>',
      'h5user/pages/about/index.html': '<title>About</title>',
      'img/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
      'feed.xml': '<?xml version="1.0"?><feed/>',
      'data.json': '{"a":1}',
      '.env': 'TOKEN=secret',
      '.git/config': '[core]',
      'h5user/.cache/file.txt': 'cached',
      '.well-known/assetlinks.json': '[]',
    });
    symlinkSync(outside, path.join(site, 'link'));
    symlinkSync(path.join(outside, 'secret.txt'), path.join(site, 'h5user/secret.txt'));
    symlinkSync(path.join(site, '.env'), path.join(site, 'env.txt'));
    server = await preview(['--dist', dist(), '--site', site, '--token', 'tok']);
  });

  it.each([
    ['the site’s root page', '/', 200, 'Vite app'],
    ['the site’s index.html', '/index.html', 200, 'Vite app'],
    ['the site’s /assets/ files', '/assets/index-Bx1.js', 200, 'console.log(1)'],
    ['the site’s favicon', '/favicon.ico', 200, 'ico'],
    ['a miss under /assets/ (the site’s 404)', '/assets/missing.js', 404, 'Not found'],
    ['a client route of the single-page app, reloaded', '/account/orders', 200, 'Vite app'],
    ['a client route with a trailing slash', '/blog/post-1/', 200, 'Vite app'],
    ['a missing image (an extension: no page)', '/img/missing.png', 404, 'Not found'],
    ['a missing dotfile is no route', '/.npmrc', 404, 'Not found'],
    // The old prefix is a path like any other: a client route of the site's, no page of the app.
    ['the old prefix, a client route of the site', '/__orvanta/', 200, 'Vite app'],
    ['no page script file', '/__orvanta/orvanta-bridge.js', 404, 'Not found'],
    ['no app bundle', '/__orvanta/_expo/static/js/web/index-0123abcd.js', 404, 'Not found'],
  ])(
    'gives the web app every path of its origin: %s (%s) answers %d',
    async (_, rawPath, status, text) => {
      const response = await request(server.port, rawPath);
      expect(response.status).toBe(status);
      expect(response.body).toContain(text);
      expect(response.body).not.toContain('orvanta-preview-seed');
      expect(response.headers['cache-control']).not.toMatch(/immutable/);
    },
  );

  it('caches a hashed file for good and has every other file revalidated', async () => {
    const hashed = await request(server.port, '/assets/index-BQ3x9aZk.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const rawPath of ['/assets/index-Bx1.js', '/', '/favicon.ico']) {
      const first = await request(server.port, rawPath);
      expect(first.headers).toMatchObject({ 'cache-control': 'no-cache' });
      expect(new Date(first.headers['last-modified']).getTime()).not.toBeNaN();
      const again = await request(server.port, rawPath, { 'if-none-match': first.headers.etag });
      expect([again.status, again.body]).toEqual([304, '']);
    }
  });

  it.each([
    ['the app page', '/', 200, 'orvanta-preview-seed'],
    ['the app page under the prefix', '/__orvanta/', 200, 'orvanta-preview-seed'],
    ['the app page by its index.html', '/__orvanta/index.html', 200, 'orvanta-preview-seed'],
    ['no page of the web app', '/h5user/pages/home/index', 404, 'Not found'],
    ['no file of the web app', '/assets/index-Bx1.js', 404, 'Not found'],
    ['a miss under the prefix', '/__orvanta/missing.js', 404, 'Not found'],
    ['a miss among the hashed files', '/__orvanta/_expo/static/js/web/x.js', 404, 'Not found'],
    ['a dotfile of the export', '/__orvanta/.orvanta-inputs', 404, 'Not found'],
    ['a step out of the export', '/__orvanta/%2e%2e/package.json', 404, 'Not found'],
  ])('keeps the app’s origin the app’s: %s (%s) answers %d', async (_, rawPath, status, text) => {
    const response = await request(server.appPort, rawPath);
    expect(response.status).toBe(status);
    expect(response.body).toContain(text);
  });

  it.each([
    ['/', '<!doctype html><html lang="en"><head><SCRIPT><meta charset="UTF-8" />'],
    ['/no-head.html', '<!DOCTYPE html><SCRIPT><title>No head</title>'],
    ['/h5user/pages/home/index', '<SCRIPT><title>Team home</title>'],
    ['/account/orders', '<!doctype html><html lang="en"><head><SCRIPT><meta charset="UTF-8" />'],
  ])('puts the page script first into the head of %s', async (rawPath, start) => {
    const { body } = await request(server.port, rawPath);
    expect(marked(body).startsWith(start)).toBe(true);
    expect(marked(body).match(/<SCRIPT>/g)).toHaveLength(1);
    // It talks to the app's origin only.
    expect(body).toContain(`var appOrigin = "${server.appOrigin}";`);
  });

  it('serves the site’s service worker as it is, asked for as a worker or not', async () => {
    for (const headers of [{ 'service-worker': 'script' }, {}]) {
      expect((await request(server.port, '/sw.js', headers)).body).toBe(
        "self.addEventListener('fetch', () => {});",
      );
    }
  });

  it.each([
    ['a page at its exact path', '/h5user/pages/home/index', 200, 'Team home'],
    ['a folder by its index.html', '/h5user/pages/about', 200, 'About'],
    ['an SVG file', '/img/logo.svg', 200, '<svg'],
    ['the app-link folder', '/.well-known/assetlinks.json', 200, '[]'],
    ['a folder linked from outside', '/link/secret.txt', 404, 'Not found'],
    ['a file linked from outside', '/h5user/secret.txt', 404, 'Not found'],
    ['a link to a dotfile inside', '/env.txt', 404, 'Not found'],
    ['.env', '/.env', 404, 'Not found'],
    ['.git/config', '/.git/config', 404, 'Not found'],
    ['a dot folder further down', '/h5user/.cache/file.txt', 404, 'Not found'],
    ['an escaped dot folder', '/%2egit/config', 404, 'Not found'],
    ['escaped steps out', '/h5user/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 404, 'Not found'],
    ['a malformed escape', '/h5user/%E0%A4%A', 400, 'Bad request: malformed path'],
    ['a lone percent sign', '/100%', 400, 'Bad request: malformed path'],
    ['an escaped NUL', '/h5user/pages/home/index%00.html', 400, 'Bad request: malformed path'],
  ])('%s: %s answers %d', async (_, rawPath, status, text) => {
    const response = await request(server.port, rawPath);
    expect(response.status).toBe(status);
    expect(response.body).toContain(text);
    expect(marked(response.body)).not.toMatch(/Error|at .*\.mjs/);
  });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/h5user/pages/home/index', 'text/html; charset=utf-8'],
    ['/img/logo.svg', 'image/svg+xml'],
    ['/feed.xml', 'application/xml'],
    ['/data.json', 'application/json'],
    ['/missing.js', 'text/plain; charset=utf-8'],
    ['/%zz', 'text/plain; charset=utf-8'],
  ])(
    'sends the device policy, nosniff and the app’s frame rule with %s (%s)',
    async (rawPath, type) => {
      const { headers } = await request(server.port, rawPath);
      expect(headers['content-type']).toBe(type);
      expect(headers['permissions-policy']).toBe(devicePolicy(server));
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['origin-agent-cluster']).toBe('?1');
      expect(headers['content-security-policy']).toBe(`frame-ancestors ${server.appOrigin} 'self'`);
    },
  );

  it('serves the page that seeds the token for no cache to keep and no other site to frame', async () => {
    const response = await request(server.appPort, '/');
    expect(response.body).toContain(
      '<script type="application/json" id="orvanta-preview-seed">' +
        `{"token":"tok","homeUrl":"${server.origin}/h5user/pages/home/index"}</script>`,
    );
    expect(response.body).not.toContain('localStorage');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(response.headers['x-frame-options']).toBe('DENY');
    // Its frame may hand the device features to the web application's origin, and no other.
    expect(response.headers['permissions-policy']).toBe(
      ['camera', 'microphone', 'geolocation']
        .map((f) => `${f}=(self "${server.origin}")`)
        .join(', '),
    );
    expect(response.headers.etag).toBeUndefined();
    const page = await request(server.port, '/h5user/pages/home/index');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a name rebound to this machine', (port) => `rebind.example:${port}`, 403],
    ['the right address on another port', (port) => `127.0.0.1:${port + 7}`, 403],
    ['no port', () => '127.0.0.1', 403],
    ['a name ending in its address', (port) => `127.0.0.1.rebind.example:${port}`, 403],
    ['its own address', (port) => `127.0.0.1:${port}`, 200],
    // Sent on to the app's own name: under another, it would be of another site than its frame.
    ['localhost', (port) => `LOCALHOST:${port}`, 308],
  ])('answers a request whose Host is %s with the right status', async (_, host, status) => {
    const response = await request(server.appPort, '/', { host: host(server.appPort) });
    expect(response.status).toBe(status);
    expect(response.body.includes('"token":"tok"')).toBe(status === 200);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('the preview server with the demo', () => {
  let server;
  beforeAll(async () => {
    server = await preview(['--dist', dist()]);
  });

  it.each(['/', '/h5user/pages/home/index', '/bench/index', '/bench/image1.png', '/nothing'])(
    'sends the device policy and nosniff with %s',
    async (rawPath) => {
      const { headers } = await request(server.port, rawPath);
      expect(headers['permissions-policy']).toBe(devicePolicy(server));
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it.each([
    ['app', '/', 200, 'orvanta-preview-seed', 'no-store'],
    ['app', '/__orvanta/', 200, 'orvanta-preview-seed', 'no-store'],
    [
      'app',
      '/__orvanta/_expo/static/js/web/index-0123abcd.js',
      200,
      'console.log("app")',
      'public, max-age=31536000, immutable',
    ],
    ['app', '/__orvanta/_expo/static/js/web/index-missing.js', 404, 'Not found', 'no-cache'],
    ['app', '/__orvanta/assets/missing.png', 404, 'Not found', 'no-cache'],
    ['app', '/_expo/static/js/web/index-0123abcd.js', 404, 'Not found', 'no-cache'],
    ['web', '/', 404, 'Not found', 'no-cache'],
    ['web', '/__orvanta/', 404, 'Not found', 'no-cache'],
    ['web', '/favicon.ico', 404, 'Not found', 'no-cache'],
  ])(
    'answers on the %s origin %s with %d, cached as it should be',
    async (at, rawPath, status, text, cache) => {
      const response = await request(at === 'app' ? server.appPort : server.port, rawPath);
      expect(response.status).toBe(status);
      expect(response.body).toContain(text);
      expect(response.headers['cache-control']).toBe(cache);
    },
  );

  it.each([
    ['its own spelling', '/h5user/pages/sandboxed/index'],
    ['a doubled slash', '/h5user/pages//sandboxed/index'],
    ['a dot segment', '/h5user/pages/./sandboxed/index'],
    ['an escaped slash', '/h5user/pages/sandboxed%2Findex'],
  ])('serves the sandboxed page with its sandbox policy, by %s', async (_, rawPath) => {
    const response = await request(server.port, rawPath);
    expect(response.status).toBe(200);
    expect(response.body).toContain('Sandboxed upload');
    expect(response.headers['content-security-policy']).toBe(
      `sandbox allow-scripts, frame-ancestors ${server.appOrigin} 'self'`,
    );
    // A page of no origin gets no page script, as a phone's engine puts none into it.
    expect(marked(response.body)).not.toContain('<SCRIPT>');
  });

  it('puts the page script first into the demo’s pages', async () => {
    const { body } = await request(server.port, '/h5user/pages/home/index');
    expect(marked(body)).toMatch(
      /^<!doctype html>\s*<html lang="en">\s*<head><SCRIPT>\s*<meta charset/,
    );
    const partner = await request(server.port + 1, '/partner/index', {
      host: `127.0.0.1:${server.port + 1}`,
    });
    expect(marked(partner.body)).toMatch(/<head><SCRIPT>/);
    // The partner may be framed by the web application's pages too, as the demo does.
    expect(partner.headers['content-security-policy']).toBe(
      `frame-ancestors ${server.appOrigin} ${server.origin} 'self'`,
    );
  });

  it('checks the partner origin’s Host against its own port', async () => {
    expect(
      (await request(server.port + 1, '/partner/index', { host: `127.0.0.1:${server.port + 1}` }))
        .status,
    ).toBe(200);
    expect(
      (await request(server.port + 1, '/partner/index', { host: `127.0.0.1:${server.port}` }))
        .status,
    ).toBe(403);
  });
});

describe('the preview server in front of a dev server (--proxy)', () => {
  let server;
  let dev;
  let devPort;
  const devRequests = [];
  const html = (title) =>
    `<!doctype html><html><head><title>${title}</title></head><body></body></html>`;
  const answers = {
    '/own-headers': () => [
      {
        'content-type': 'text/html',
        'permissions-policy': 'camera=*, geolocation=*',
        'x-content-type-options': 'none',
      },
      html('own headers'),
    ],
    '/framed': () => [
      {
        'content-type': 'text/html',
        'x-frame-options': 'DENY',
        'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
      },
      html('framed'),
    ],
    '/only-ancestors': () => [
      { 'content-type': 'text/html', 'content-security-policy': "frame-ancestors 'none'" },
      html('only ancestors'),
    ],
    '/gzip': () => [
      { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip' },
      zlib.gzipSync(html('zipped ✓')),
    ],
    '/br': () => [
      { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'br' },
      zlib.brotliCompressSync(html('brotli')),
    ],
    '/sandboxed': () => [
      { 'content-type': 'text/html', 'content-security-policy': 'sandbox allow-scripts' },
      html('sandboxed'),
    ],
    '/sandboxed-same-origin': () => [
      {
        'content-type': 'text/html',
        'content-security-policy': "default-src 'self'; sandbox allow-scripts allow-same-origin",
      },
      html('same origin'),
    ],
    '/sw.js': () => [{ 'content-type': 'text/javascript' }, 'self.skipWaiting();'],
    // helmet's default policy.
    '/helmet': () => [
      {
        'content-type': 'text/html',
        'content-security-policy':
          "default-src 'self';base-uri 'self';img-src 'self' data:;upgrade-insecure-requests",
      },
      html('helmet'),
    ],
    '/assets/index-Bx1.js': () => [{ 'content-type': 'text/javascript' }, 'console.log("vite")'],
  };
  beforeAll(async () => {
    dev = http.createServer((req, res) => {
      devRequests.push({ url: req.url, host: req.headers.host });
      const [headers, body] = (
        answers[req.url] ??
        (() => [{ 'content-type': 'text/html' }, `<title>dev ${req.url}</title>`])
      )();
      res.writeHead(200, headers);
      res.end(body);
    });
    const sockets = new WebSocketServer({ noServer: true });
    sockets.on('connection', (socket) =>
      socket.on('message', (data) => socket.send(`echo ${data}`)),
    );
    dev.on('upgrade', (req, socket, head) => {
      // Next's answer to a hot-reload socket from an origin outside allowedDevOrigins: a bare
      // word on the socket, no HTTP response.
      if (req.url === '/_next/webpack-hmr') socket.end('Unauthorized');
      else if (req.url === '/vite-hmr') {
        socket.end('HTTP/1.1 403 Forbidden\r\ncontent-length: 0\r\nconnection: close\r\n\r\n');
      } else sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
    });
    await new Promise((resolve) => dev.listen(0, '127.0.0.1', resolve));
    devPort = dev.address().port;
    server = await preview(['--dist', dist(), '--proxy', `http://127.0.0.1:${devPort}`]);
  });
  afterAll(() => new Promise((resolve) => dev.close(resolve)));

  it.each([
    ['/h5user/pages/home/index', 'dev /h5user/pages/home/index'],
    ['/src/main.tsx?t=1', 'dev /src/main.tsx?t=1'],
    ['/@vite/client', 'dev /@vite/client'],
    ['/', 'dev /'],
    ['/index.html', 'dev /index.html'],
    ['/favicon.ico', 'dev /favicon.ico'],
    ['//', 'dev //'],
    ['///x', 'dev ///x'],
    ['//h5user/pages//sandboxed/index', 'dev //h5user/pages//sandboxed/index'],
  ])(
    'passes %s to the dev server, with its own Host, the page script first',
    async (rawPath, text) => {
      const response = await request(server.port, rawPath);
      expect(marked(response.body)).toBe(`<SCRIPT><title>${text}</title>`);
      expect(devRequests.at(-1)).toEqual({ url: rawPath, host: `127.0.0.1:${devPort}` });
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['permissions-policy']).toBe(devicePolicy(server));
    },
  );

  it.each([
    ['/gzip', 'zipped ✓'],
    ['/br', 'brotli'],
  ])('reads a compressed page (%s) to put the page script in', async (rawPath, title) => {
    const response = await request(server.port, rawPath, { 'accept-encoding': 'gzip, br' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(marked(response.body)).toBe(
      `<!doctype html><html><head><SCRIPT><title>${title}</title></head><body></body></html>`,
    );
    expect(Number(response.headers['content-length'])).toBe(Buffer.byteLength(response.body));
  });

  it.each([
    ['/sandboxed', false],
    ['/sandboxed-same-origin', true],
  ])('puts the page script into %s only if it keeps its origin: %s', async (rawPath, put) => {
    const { body } = await request(server.port, rawPath);
    expect(body.includes('OrvantaBridge')).toBe(put);
  });

  it('passes other files as they are, the web app’s /assets/ among them', async () => {
    const response = await request(server.port, '/assets/index-Bx1.js');
    expect(response.body).toBe('console.log("vite")');
    expect(response.headers['cache-control']).toBeUndefined();
    expect(devRequests.at(-1).url).toBe('/assets/index-Bx1.js');
  });

  it('sends its own security headers in place of the dev server’s', async () => {
    const { headers } = await request(server.port, '/own-headers');
    expect(headers['permissions-policy']).toBe(devicePolicy(server));
    expect(headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['/framed', /^default-src 'self' 'sha256-[A-Za-z0-9+/]+=*', frame-ancestors /],
    ['/only-ancestors', /^frame-ancestors /],
  ])(
    'replaces the frame refusals of %s with the app’s frame rule, said once',
    async (rawPath, policy) => {
      const first = await request(server.port, rawPath);
      await request(server.port, rawPath);
      expect(first.headers['x-frame-options']).toBeUndefined();
      expect(first.headers['content-security-policy']).toMatch(policy);
      expect(first.headers['content-security-policy']).toMatch(
        new RegExp(`frame-ancestors ${server.appOrigin} 'self'$`),
      );
      const lines = server
        .output()
        .split('\n')
        .filter((line) => line.startsWith('Replaced '));
      expect(lines).toEqual([expect.stringContaining(`with frame-ancestors ${server.appOrigin}`)]);
    },
  );

  it('lets the page script through the page’s own script-src by its hash', async () => {
    const { body, headers } = await request(server.port, '/framed');
    const script = /<script>([\s\S]*?)<\/script>/.exec(body)[1];
    const hash = require('node:crypto').createHash('sha256').update(script).digest('base64');
    expect(headers['content-security-policy']).toContain(`'sha256-${hash}'`);
  });

  it('passes the dev server’s service worker as it is', async () => {
    expect((await request(server.port, '/sw.js', { 'service-worker': 'script' })).body).toBe(
      'self.skipWaiting();',
    );
  });

  it('passes every path of the web application’s origin to the dev server, /__orvanta/ too', async () => {
    const before = devRequests.length;
    expect(marked((await request(server.port, '/__orvanta/')).body)).toBe(
      '<SCRIPT><title>dev /__orvanta/</title>',
    );
    expect(devRequests.length).toBe(before + 1);
    expect((await request(server.appPort, '/')).body).toContain('"token":"demo-token"');
    expect(devRequests.length).toBe(before + 1);
  });

  /** Opens a WebSocket through the preview: the echo it got, or the status it was refused with. */
  const socketAnswer = (options) =>
    new Promise((resolve) => {
      const socket = new WebSocket(`ws://127.0.0.1:${server.port}/hmr`, options);
      socket.once('open', () => socket.send('hello'));
      socket.once('message', (data) => {
        resolve(String(data));
        socket.close();
      });
      socket.once('unexpected-response', (_, res) => resolve(res.statusCode));
      socket.once('error', () => resolve('error'));
    });

  it.each([
    ['the web application’s Origin', (s) => ({ origin: s.origin }), 'echo hello'],
    ['the app’s Origin', (s) => ({ origin: s.appOrigin }), 'echo hello'],
    ['another loopback Origin', (s) => ({ origin: `http://127.0.0.1:${s.port + 7}` }), 403],
    ['another site’s Origin', () => ({ origin: 'https://attacker.example' }), 403],
    ['no Origin', () => ({}), 403],
    [
      'a foreign Host',
      (s) => ({ origin: s.origin, headers: { host: `rebind.example:${s.port}` } }),
      403,
    ],
  ])('passes a WebSocket upgrade with %s: %p', async (_, options, answer) => {
    expect(await socketAnswer(options(server))).toBe(answer);
  });

  it('drops upgrade-insecure-requests from the policy of a page reached on loopback, and says so once', async () => {
    const first = await request(server.port, '/helmet');
    await request(server.port, '/helmet');
    // The page script's hash is allowed, and the app's frame rule is a policy of its own.
    expect(first.headers['content-security-policy']).toMatch(
      new RegExp(
        "^default-src 'self' 'sha256-[A-Za-z0-9+/=]+';base-uri 'self';img-src 'self' data:, " +
          `frame-ancestors ${server.appOrigin} 'self'$`,
      ),
    );
    const lines = server
      .output()
      .split('\n')
      .filter((line) => line.includes('upgrade-insecure-requests'));
    expect(lines).toEqual([
      'Dropped upgrade-insecure-requests from the dev server’s Content-Security-Policy: the preview serves plain http on this machine.',
    ]);
  });

  it.each([
    [
      'Next’s bare refusal of its hot-reload socket',
      '/_next/webpack-hmr',
      'refused the WebSocket at /_next/webpack-hmr',
    ],
    ['a 403 to a WebSocket', '/vite-hmr', 'answered 403 to the WebSocket at /vite-hmr'],
  ])('says when the dev server refuses the preview: %s', async (_, socketPath, said) => {
    await new Promise((resolve) => {
      const socket = new WebSocket(`ws://127.0.0.1:${server.port}${socketPath}`, {
        origin: server.origin,
      });
      socket.once('unexpected-response', () => resolve());
      socket.once('error', () => resolve());
      socket.once('open', () => resolve());
    });
    await waitFor(() => server.output().includes(said), true);
    const line = server
      .output()
      .split('\n')
      .find((text) => text.includes(said));
    expect(line).toContain(`origin http://127.0.0.1:${server.port}`);
    expect(line).toContain('allowedDevOrigins');
    expect(line).toContain('server.allowedHosts');
    expect(line).not.toContain('does not answer');
  });

  it('drops the connection when the dev server does not answer, as a server that is down, and says so', async () => {
    const down = await preview([
      '--dist',
      dist(),
      '--proxy',
      `http://127.0.0.1:${await freePortPair()}`,
    ]);
    await expect(request(down.port, '/h5user/pages/home/index')).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    expect(down.output()).toMatch(
      /The dev server at http:\/\/127\.0\.0\.1:\d+ does not answer \(ECONNREFUSED\)/,
    );
    expect((await request(down.appPort, '/')).status).toBe(200);
  });

  it.each([
    ['not a URL', '127.0.0.1:5173/x y', /--proxy takes the dev server's URL/],
    ['a bare host and port', 'localhost:5173', /http or https/],
    ['another scheme', 'ftp://127.0.0.1/', /http or https/],
    ['user info', 'http://user:pw@127.0.0.1:5173', /without user name or password/],
  ])('refuses a --proxy value that is %s', async (_, value, message) => {
    const child = spawn(process.execPath, ['preview/server.mjs', '--proxy', value], { cwd: root });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    const code = await new Promise((resolve) => child.once('exit', resolve));
    expect(code).toBe(2);
    expect(errors).toMatch(message);
    expect(errors).not.toContain('pw');
  });
});

describe('the preview’s command line', () => {
  /** Runs a command here and resolves with its exit code and output. */
  function run(command, args, env = {}) {
    return new Promise((resolve) => {
      const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.once('exit', (code) => resolve({ code, output }));
    });
  }

  it('answers Host without a port on port 80, as browsers send it', async () => {
    const { output } = await run(process.execPath, [
      '--input-type=module',
      '-e',
      "import { allowedHosts } from './preview/pipeline.mjs'; console.log(JSON.stringify([[...allowedHosts('127.0.0.1', 80)], [...allowedHosts('127.0.0.1', 8080)]]));",
    ]);
    const [on80, on8080] = JSON.parse(output);
    expect(on80).toEqual(expect.arrayContaining(['127.0.0.1:80', '127.0.0.1', 'localhost']));
    expect(on8080).not.toContain('127.0.0.1');
  });

  it.each([
    [
      '--proxy',
      ['--proxy', 'http://127.0.0.1:5173'],
      'npm run web -- --proxy http://127.0.0.1:5173/',
    ],
    ['--port', ['--port', '9000'], 'npm run web -- --port 9000'],
    ['--site', ['--site', 'build'], 'npm run web -- --site build'],
  ])('stops `npm run web %s` without `--` with the right command', async (_, args, command) => {
    const { code, output } = await run('npm', ['run', '--silent', 'web', ...args]);
    expect(code).toBe(2);
    expect(output).toContain(command);
    expect(output).not.toMatch(/expo export|Orvanta preview:/);
  });

  it('says a port is busy before it builds anything', async () => {
    const port = await freePortPair();
    const busy = http.createServer();
    await new Promise((resolve) => busy.listen(port + 1, '127.0.0.1', resolve));
    try {
      const started = Date.now();
      const { code, output } = await run(process.execPath, [
        'scripts/web.mjs',
        '--port',
        String(port),
      ]);
      expect(code).toBe(1);
      expect(output).toContain(`Port ${port}, ${port + 1} or ${port + 2} is in use`);
      expect(output).not.toMatch(/Starting|Exported|unchanged/);
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      busy.close();
    }
  });

  it.each([
    [
      'without a home URL, with the port given',
      {},
      { 'index.html': '<title>root</title>' },
      (port, site) =>
        `The site has no page at /h5user/pages/home/index: set EXPO_PUBLIC_HOME_URL to the page to show, e.g. EXPO_PUBLIC_HOME_URL=http://127.0.0.1:${port + 1}/ npm run web -- --site ${site} --port ${port}`,
    ],
    [
      'without a home URL, a site without a root page',
      {},
      { 'docs/intro.html': '<title>intro</title>', 'assets/a.js': '' },
      (port, site) =>
        `EXPO_PUBLIC_HOME_URL=http://127.0.0.1:${port + 1}/docs/intro.html npm run web -- --site ${site} --port`,
    ],
    [
      'without a home URL, a folder without any page',
      {},
      { 'assets/a.js': '' },
      (_port, site) => `nor any HTML page: is ${site} the build's output folder?`,
    ],
    [
      'with a home URL set',
      { EXPO_PUBLIC_HOME_URL: 'https://m.shop.example/index.html' },
      { 'index.html': '<title>root</title>' },
      null,
    ],
  ])(
    'tells a site without a home page what to set only when needed: %s',
    async (_, env, files, hintFor) => {
      const site = folder(files);
      const port = await freePortPair();
      const hint = hintFor === null ? null : hintFor(port, site);
      // Run to its start and stopped: the hint comes before "Press Ctrl+C".
      const child = spawn(
        process.execPath,
        ['preview/server.mjs', '--port', String(port), '--dist', dist(), '--site', site],
        { cwd: root, env: { ...process.env, ...env } },
      );
      children.push(child);
      let output = '';
      await new Promise((resolve) => {
        const read = (chunk) => {
          output += chunk;
          if (output.includes('Press Ctrl+C')) resolve();
        };
        child.stdout.on('data', read);
        child.stderr.on('data', read);
        child.once('exit', resolve);
      });
      if (hint === null) expect(output).not.toContain('has no page');
      else expect(output).toContain(hint);
      if (env.EXPO_PUBLIC_HOME_URL) {
        const page = await request(port, '/');
        expect(page.body).toContain(`"homeUrl":"${env.EXPO_PUBLIC_HOME_URL}"`);
      }
    },
  );

  it.each([
    [
      'the app’s own page',
      'http://127.0.0.1:8090/__orvanta/',
      'http://127.0.0.1:8091/__orvanta/',
      ' (or --port 8089, so that the web application is at port 8090)',
    ],
    [
      'a page on --port itself',
      'http://127.0.0.1:8090/h5user/pages/home/index',
      'http://127.0.0.1:8091/h5user/pages/home/index',
      ' (or --port 8089, so that the web application is at port 8090)',
    ],
    [
      'a page on another port',
      'http://127.0.0.1:8080/h5user/pages/home/index?x=1',
      'http://127.0.0.1:8091/h5user/pages/home/index?x=1',
      ' (or --port 8079, so that the web application is at port 8080)',
    ],
    ['another name of this machine', 'http://localhost:8091/x', 'http://127.0.0.1:8091/x', ''],
  ])('refuses a home URL that is %s, naming the one to use', async (_, home, right, port) => {
    const { code, output } = await run(process.execPath, ['preview/server.mjs', '--port', '8090'], {
      EXPO_PUBLIC_HOME_URL: home,
    });
    expect(code).toBe(2);
    expect(output).toContain(
      "EXPO_PUBLIC_HOME_URL must name a page of the web application's origin, " +
        `http://127.0.0.1:8091 (the app itself is at http://127.0.0.1:8090): ` +
        `use EXPO_PUBLIC_HOME_URL=${right}${port}, not ${home}`,
    );
  });

  it.each([
    ['--token ""', ['--token', ''], '{"token":null,'],
    ['--token with markup', ['--token', '</script><b>'], '{"token":"\\u003c/script>\\u003cb>",'],
  ])('seeds %s into the page', async (_, args, seed) => {
    const server = await preview(['--dist', dist(), ...args]);
    const page = await request(server.appPort, '/');
    expect(page.body).toContain(
      `id="orvanta-preview-seed">${seed}"homeUrl":"${server.origin}/h5user/pages/home/index"}</script>`,
    );
  });
});
