import { JSDOM } from 'jsdom';

import { PreferenceStore } from './preferences';
import { seededStorage } from './preferenceStore.web';
import { forgetSeed, parseSeed, previewSeed } from './previewSeed.web';

/** The app page as the preview's server sends it (preview/appFiles.mjs `seedBlock`). */
const appPage = (seed: string) =>
  new JSDOM(
    `<!doctype html><html><head><script type="application/json" id="orvanta-preview-seed">${seed}</script></head><body></body></html>`,
    { url: 'http://127.0.0.1:8080/__orvanta/' },
  ).window;

describe('the browser preview’s token, held in the app’s memory', () => {
  afterEach(() => forgetSeed());

  it('reads the seed once and takes it out of the page', () => {
    const page = appPage('{"token":"t\\u003c1","homeUrl":null}');
    expect(previewSeed(page.document)).toEqual({ token: 't<1', homeUrl: null });
    expect(page.document.getElementById('orvanta-preview-seed')).toBeNull();
    expect(page.document.documentElement.outerHTML).not.toContain('t<1');
    expect(previewSeed(page.document)).toEqual({ token: 't<1', homeUrl: null });
  });

  it.each([
    ['no seed', null, null],
    ['text that is not JSON', '{token', null],
    ['JSON that is not an object', '"tok"', null],
    ['no token (--token "")', '{"token":null,"homeUrl":null}', { token: null, homeUrl: null }],
    ['a token of another type', '{"token":7,"homeUrl":""}', { token: null, homeUrl: null }],
    [
      'a home URL',
      '{"token":"a","homeUrl":"http://127.0.0.1:8080/index.html"}',
      { token: 'a', homeUrl: 'http://127.0.0.1:8080/index.html' },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(parseSeed(text)).toEqual(expected);
  });

  it.each([
    ['the seeded token', { token: 'tök"en', homeUrl: null }, 'tök"en'],
    ['none with no token', { token: null, homeUrl: null }, null],
    ['none without a seed', null, null],
  ])('answers getString("TOKEN") with %s', async (_, seed, expected) => {
    const storage = new JSDOM('', { url: 'http://127.0.0.1:8080/' }).window.localStorage;
    const store = new PreferenceStore(seededStorage(seed, storage));
    expect((await store.getInstance()).getString('TOKEN')).toBe(expected);
  });

  it('keeps nothing in the origin’s storage, and removes the seed an earlier preview left there', async () => {
    const storage = new JSDOM('', { url: 'http://127.0.0.1:8080/' }).window.localStorage;
    storage.setItem('orvanta.TOKEN', '"old"');
    storage.setItem('cart', '[1]');
    const store = new PreferenceStore(seededStorage({ token: null, homeUrl: null }, storage));
    expect((await store.getInstance()).getString('TOKEN')).toBeNull();
    expect(storage.getItem('orvanta.TOKEN')).toBeNull();
    expect(storage.getItem('cart')).toBe('[1]');
    new PreferenceStore(seededStorage({ token: 'new', homeUrl: null }, storage));
    expect(storage.length).toBe(1);
  });
});
