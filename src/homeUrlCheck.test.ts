import { domainToASCII } from 'node:url';

import { appLinkPathPrefix, checkHomeUrl } from './homeUrlCheck';

const release = { allowHttp: false };
const allowHttp = { allowHttp: true };

describe('the home URL check', () => {
  it.each([
    ['', 'is empty'],
    ['   ', 'is empty'],
    ['https://app.example/a b', 'is not a URL'],
    ['not a url', 'is not a URL'],
    ['app.orvanta.example/h5user', 'is not a URL'],
    ['ftp://app.orvanta.example/', 'must be an https URL'],
    ['javascript:alert(1)', 'must be an https URL'],
    ['https:///h5user', 'is not a URL'],
    ['https://app.orvanta.example:99999/', 'its port is out of range'],
    ['https://app.orvanta.example:0/', 'its port is out of range'],
    ['https://bad_host!.example/', 'its host is malformed'],
    ['http://app.orvanta.example/h5user', 'must be https'],
    ['http://192.168.1.20:8080/h5user', 'set ORVANTA_ALLOW_HTTP=1'],
    ['http://127.0.0.1.example/h5user', 'must be https'],
    ['http://localhost.example/h5user', 'must be https'],
  ])('refuses %j, naming the setting and the value', (text, why) => {
    let message = '';
    try {
      checkHomeUrl(text, release);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.startsWith('EXPO_PUBLIC_HOME_URL ')).toBe(true);
    expect(message).toContain(why);
    expect(message.endsWith(': ' + JSON.stringify(text))).toBe(true);
  });

  it.each([
    ['https://APP.Orvanta.example/h5user/pages/home/index', 'https://app.orvanta.example'],
    ['https://app.orvanta.example:443/x', 'https://app.orvanta.example'],
    ['https://app.orvanta.example:8443/x', 'https://app.orvanta.example:8443'],
    ['https://app.orvanta.example', 'https://app.orvanta.example'],
  ])('accepts %s with the origin %s', (text, origin) => {
    expect(checkHomeUrl(text, release)).toMatchObject({ origin, warnings: [] });
  });

  it('keeps the path, query and fragment, and adds the root path when there is none', () => {
    expect(checkHomeUrl('https://app.orvanta.example/h5?from=app&x=1#top', release).url).toBe(
      'https://app.orvanta.example/h5?from=app&x=1#top',
    );
    expect(checkHomeUrl('https://app.orvanta.example?from=app', release).url).toBe(
      'https://app.orvanta.example/?from=app',
    );
  });

  // The value is shown, but never a password in it: the user info is replaced, whatever else is wrong.
  it.each([
    [
      'https://user:pw@app.orvanta.example/',
      'must not contain user info',
      'https://***@app.orvanta.example/',
    ],
    [
      'https://:pw@app.orvanta.example/h5',
      'must not contain user info',
      'https://***@app.orvanta.example/h5',
    ],
    [
      'https://u:p@ss@app.orvanta.example/',
      'must not contain user info',
      'https://***@app.orvanta.example/',
    ],
    [
      'https://user:pw@app.orvanta.example/a b',
      'is not a URL',
      'https://***@app.orvanta.example/a b',
    ],
    ['http://user:pw@192.168.1.20/h5', 'must not contain user info', 'http://***@192.168.1.20/h5'],
  ])('refuses %j without repeating its user info', (text, why, shown) => {
    let message = '';
    try {
      checkHomeUrl(text, release);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.startsWith('EXPO_PUBLIC_HOME_URL ')).toBe(true);
    expect(message).toContain(why);
    expect(message.endsWith(': ' + JSON.stringify(shown))).toBe(true);
    expect(message).not.toMatch(/pw|p@ss/);
  });

  it.each([
    'http://127.0.0.1:8080/h5',
    'http://127.5.6.7/h5',
    'http://localhost:8080/h5',
    'http://shop.localhost/h5',
    'http://[::1]:8080/h5',
  ])(
    'lets any build use http on the loopback host %s without the opt-in, and says nothing: nothing crosses a network',
    (text) => {
      expect(checkHomeUrl(text, release).warnings).toEqual([]);
      expect(checkHomeUrl(text, allowHttp).warnings).toEqual([]);
    },
  );

  it('lets http through anywhere with the opt-in, with a warning', () => {
    const checked = checkHomeUrl('http://shop.example/h5', allowHttp);
    expect(checked.origin).toBe('http://shop.example');
    expect(checked.warnings).toHaveLength(1);
  });

  it('takes nothing from NODE_ENV, which Expo CLI resets while it reads the config', () => {
    const env = process.env as Record<string, string | undefined>;
    const saved = env.NODE_ENV;
    try {
      for (const value of ['production', 'development', undefined]) {
        if (value === undefined) delete env.NODE_ENV;
        else env.NODE_ENV = value;
        expect(() => checkHomeUrl('http://shop.example/h5', release)).toThrow('must be https');
        expect(checkHomeUrl('http://shop.example/h5', allowHttp).origin).toBe(
          'http://shop.example',
        );
      }
    } finally {
      env.NODE_ENV = saved;
    }
  });

  it.each([
    ['https://app.orvanta.example/h5user/pages/home/index', '/h5user/'],
    ['https://app.orvanta.example/h5user/', '/h5user/'],
    ['https://app.orvanta.example:8443/shop/home?from=/x/y', '/shop/'],
    ['https://app.orvanta.example/', '/'],
    ['https://app.orvanta.example/index.html', '/'],
    ['https://app.orvanta.example/h5user?next=/a/b', '/'],
    ['https://app.orvanta.example/h5user#/a/b', '/'],
  ])('gives the links into the app of %s the path prefix %s', (home, prefix) => {
    expect(appLinkPathPrefix(home)).toBe(prefix);
  });

  it.each(['bücher.example', '例え.テスト', 'ÉCOLE.example', 'shop.中国', 'xn--bcher-kva.example'])(
    'writes the IDN host %s in the ASCII form engines report',
    (host) => {
      const ascii = domainToASCII(host);
      expect(checkHomeUrl(`https://${host}/h5`, release)).toMatchObject({
        url: `https://${ascii}/h5`,
        origin: `https://${ascii}`,
      });
    },
  );
});
