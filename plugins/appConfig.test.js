// app.config.ts as Expo CLI evaluates it: the settings from the environment turned into the links
// into the app and the values handed to the plugin and to the app.
const SETTINGS = [
  'EXPO_PUBLIC_HOME_URL',
  'ORVANTA_ALLOW_HTTP',
  'ORVANTA_ORIENTATION',
  'ORVANTA_TOP_LEVEL_PAGES',
  'EAS_PROJECT_ID',
  'ORVANTA_PUSH',
];

function appConfig(env) {
  const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    let config;
    jest.isolateModules(() => {
      config = require('../app.config').default;
    });
    return config;
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('app.config.ts', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'the default port',
      'https://m.shop.example/h5user/pages/home/index',
      { scheme: 'https', host: 'm.shop.example', pathPrefix: '/h5user/' },
      ['applinks:m.shop.example'],
    ],
    [
      'the default port written out',
      'https://m.shop.example:443/shop/home',
      { scheme: 'https', host: 'm.shop.example', pathPrefix: '/shop/' },
      ['applinks:m.shop.example'],
    ],
    [
      'another port',
      'https://m.shop.example:8443/h5user/pages/home/index',
      { scheme: 'https', host: 'm.shop.example', port: '8443', pathPrefix: '/h5user/' },
      undefined,
    ],
    [
      'a home page at the root',
      'https://m.shop.example/index.html',
      { scheme: 'https', host: 'm.shop.example', pathPrefix: '/' },
      ['applinks:m.shop.example'],
    ],
  ])('App Links and Universal Links for a home URL on %s', (_case, home, data, domains) => {
    const config = appConfig({ EXPO_PUBLIC_HOME_URL: home });
    expect(config.android.intentFilters).toEqual([
      expect.objectContaining({ autoVerify: true, data: [data] }),
    ]);
    expect(config.ios.associatedDomains).toEqual(domains);
  });

  it.each([
    ['', false],
    ['1', true],
  ])('hands ORVANTA_ALLOW_HTTP=%j to the plugin and the app as %s', (optIn, allowHttp) => {
    const config = appConfig({
      EXPO_PUBLIC_HOME_URL: 'https://m.shop.example/h5user/',
      ORVANTA_ALLOW_HTTP: optIn,
    });
    expect(config.extra.allowHttp).toBe(allowHttp);
    const plugin = config.plugins.find((p) => Array.isArray(p) && p[0].includes('withOrvanta'));
    expect(plugin[1].allowHttp).toBe(allowHttp);
  });

  it.each([
    ['nothing set', {}, 'portrait', ['login/login', 'h5user/'], undefined],
    [
      'each set',
      {
        ORVANTA_ORIENTATION: 'default',
        ORVANTA_TOP_LEVEL_PAGES: 'm/,m/cart',
        EAS_PROJECT_ID: '6f1a2b3c-4d5e-4f60-8172-93a4b5c6d7e8',
      },
      'default',
      ['m/', 'm/cart'],
      { projectId: '6f1a2b3c-4d5e-4f60-8172-93a4b5c6d7e8' },
    ],
  ])(
    'orientation, top-level pages and EAS project id with %s',
    (_case, env, orientation, pages, eas) => {
      const config = appConfig(env);
      expect(config.orientation).toBe(orientation);
      expect(config.extra.topLevelPages).toEqual(expect.arrayContaining(pages));
      expect(config.extra.topLevelPages).toHaveLength(env.ORVANTA_TOP_LEVEL_PAGES ? 2 : 8);
      expect(config.extra.eas).toEqual(eas);
    },
  );

  it.each([
    ['off by default', {}, false],
    ['on with ORVANTA_PUSH=1', { ORVANTA_PUSH: '1' }, true],
  ])('hands push to the app and its plugin: %s', (_case, env, enabled) => {
    const config = appConfig(env);
    expect(config.extra.push).toBe(enabled);
    const plugin = config.plugins.find(
      (p) => Array.isArray(p) && p[0] === './plugins/withOrvantaPush',
    );
    expect(plugin[1]).toEqual({
      enabled,
      googleServicesFile: null,
      apnsEnvironment: 'production',
      icon: './assets/images/ic_launcher.png',
    });
  });

  it('refuses an http home URL on the LAN without the opt-in', () => {
    expect(() => appConfig({ EXPO_PUBLIC_HOME_URL: 'http://192.168.1.20/h5user/' })).toThrow(
      'EXPO_PUBLIC_HOME_URL must be https',
    );
  });
});
