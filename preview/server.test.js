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
const { WebSocket, WebSocketServer } = require('ws');

const { freePortPair, spawnPreview } = require('../e2e/support');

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

/** Runs the preview's server with `args` and resolves with its origin once it listens. */
async function preview(args) {
  const port = await freePortPair();
  const child = await spawnPreview(port, args);
  children.push(child);
  return { port, origin: `http://127.0.0.1:${port}`, output: child.output };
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

const dist = () =>
  folder({ 'index.html': '<!doctype html><html><head><title>app</title></head></html>' });

afterAll(() => {
  children.forEach((child) => child.kill());
  folders.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

describe('the preview server with --site', () => {
  let server;
  beforeAll(async () => {
    const outside = folder({ 'secret.txt': 'outside secret' });
    const site = folder({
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
    expect(response.body).not.toMatch(/Error|at .*\.mjs/);
  });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/h5user/pages/home/index', 'text/html; charset=utf-8'],
    ['/img/logo.svg', 'image/svg+xml'],
    ['/feed.xml', 'application/xml'],
    ['/data.json', 'application/json'],
    ['/orvanta-bridge.js', 'text/javascript; charset=utf-8'],
    ['/missing', 'text/plain; charset=utf-8'],
    ['/%zz', 'text/plain; charset=utf-8'],
  ])('sends the device policy and nosniff with %s (%s)', async (rawPath, type) => {
    const { headers } = await request(server.port, rawPath);
    expect(headers['content-type']).toBe(type);
    expect(headers['permissions-policy']).toBe(
      'camera=(self), microphone=(self), geolocation=(self)',
    );
    expect(headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the page that seeds the token for no cache to keep', async () => {
    const response = await request(server.port, '/');
    expect(response.body).toContain(`localStorage.setItem('orvanta.TOKEN',"\\"tok\\"")`);
    expect(response.headers['cache-control']).toBe('no-store');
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
    ['localhost', (port) => `LOCALHOST:${port}`, 200],
  ])('answers a request whose Host is %s with the right status', async (_, host, status) => {
    const response = await request(server.port, '/', { host: host(server.port) });
    expect(response.status).toBe(status);
    expect(response.body.includes('orvanta.TOKEN')).toBe(status === 200);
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
      expect(headers['permissions-policy']).toMatch(/camera=\(self\)/);
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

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
  beforeAll(async () => {
    dev = http.createServer((req, res) => {
      devRequests.push({ url: req.url, host: req.headers.host });
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<title>dev ${req.url}</title>`);
    });
    const sockets = new WebSocketServer({ server: dev });
    sockets.on('connection', (socket) =>
      socket.on('message', (data) => socket.send(`echo ${data}`)),
    );
    await new Promise((resolve) => dev.listen(0, '127.0.0.1', resolve));
    devPort = dev.address().port;
    server = await preview(['--dist', dist(), '--proxy', `http://127.0.0.1:${devPort}`]);
  });
  afterAll(() => new Promise((resolve) => dev.close(resolve)));

  it.each([
    ['/h5user/pages/home/index', 'dev /h5user/pages/home/index'],
    ['/src/main.tsx?t=1', 'dev /src/main.tsx?t=1'],
    ['/@vite/client', 'dev /@vite/client'],
  ])('passes %s to the dev server, with its own Host', async (rawPath, text) => {
    const response = await request(server.port, rawPath);
    expect(response.body).toBe(`<title>${text}</title>`);
    expect(devRequests.at(-1)).toEqual({ url: rawPath, host: `127.0.0.1:${devPort}` });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['permissions-policy']).toMatch(/camera=\(self\)/);
  });

  it('serves the app and the page script itself', async () => {
    const before = devRequests.length;
    expect((await request(server.port, '/')).body).toContain('orvanta.TOKEN');
    expect((await request(server.port, '/orvanta-bridge.js')).body).toContain('OrvantaBridge');
    expect(devRequests.length).toBe(before);
  });

  it('passes WebSocket upgrades through, and refuses them from a foreign Host', async () => {
    const echo = await new Promise((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${server.port}/hmr`);
      socket.once('open', () => socket.send('hello'));
      socket.once('message', (data) => {
        resolve(String(data));
        socket.close();
      });
      socket.once('error', reject);
    });
    expect(echo).toBe('echo hello');
    const refused = await new Promise((resolve) => {
      const socket = new WebSocket(`ws://127.0.0.1:${server.port}/hmr`, {
        headers: { host: `rebind.example:${server.port}` },
      });
      socket.once('unexpected-response', (_, res) => resolve(res.statusCode));
      socket.once('open', () => resolve('open'));
      socket.once('error', () => resolve('error'));
    });
    expect([403, 'error']).toContain(refused);
  });

  it('says plainly when the dev server does not answer', async () => {
    const down = await preview([
      '--dist',
      dist(),
      '--proxy',
      `http://127.0.0.1:${await freePortPair()}`,
    ]);
    const response = await request(down.port, '/h5user/pages/home/index');
    expect(response.status).toBeGreaterThanOrEqual(502);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect((await request(down.port, '/')).status).toBe(200);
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
