import { FakeStorage } from './preferenceStore.fake';
import { PreferenceStore } from './preferenceStore';

describe('PreferenceStore', () => {
  it('loads once for overlapping calls and answers later calls from the same instance', async () => {
    const storage = new FakeStorage({ 'orvanta.TOKEN': '"abc"' });
    const store = new PreferenceStore(storage);
    storage.hold();
    const first = store.getInstance();
    const second = store.getInstance();
    storage.release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await store.getInstance()).toBe(a);
    expect(storage.loads).toBe(1);
    expect(a.getString('TOKEN')).toBe('abc');
  });

  it('keeps only entries under the prefix, with the prefix removed from their keys', async () => {
    const storage = new FakeStorage({
      TOKEN: '"bare"',
      'other.TOKEN': '"other"',
      'orvanta.X': '"x"',
    });
    const prefs = await new PreferenceStore(storage).getInstance();
    expect(prefs.getString('TOKEN')).toBeNull();
    expect(prefs.getString('X')).toBe('x');
  });

  it('does not see entries written after the load', async () => {
    const storage = new FakeStorage();
    const store = new PreferenceStore(storage);
    const prefs = await store.getInstance();
    storage.entries.set('orvanta.TOKEN', '"late"');
    expect(prefs.getString('TOKEN')).toBeNull();
    expect((await store.getInstance()).getString('TOKEN')).toBeNull();
  });

  it('hands a failed load to every waiting caller and loads again on the next call', async () => {
    const storage = new FakeStorage({ 'orvanta.TOKEN': '"abc"' });
    const store = new PreferenceStore(storage);
    storage.failNextLoad(new Error('disk gone'));
    const calls = [store.getInstance(), store.getInstance()];
    await expect(calls[0]).rejects.toThrow('disk gone');
    await expect(calls[1]).rejects.toThrow('disk gone');
    expect((await store.getInstance()).getString('TOKEN')).toBe('abc');
    expect(storage.loads).toBe(2);
  });

  it.each([
    ['a number', '42'],
    ['a boolean', 'true'],
    ['a list', '["a","b"]'],
    ['text that is not JSON', 'abc'],
  ])('throws a TypeError for %s under the key', async (_kind, text) => {
    const prefs = await new PreferenceStore(
      new FakeStorage({ 'orvanta.TOKEN': text }),
    ).getInstance();
    expect(() => prefs.getString('TOKEN')).toThrow(TypeError);
  });

  it('keeps quotes and non-ASCII characters of a stored string', async () => {
    const token = 'a"b\\c\n令牌✓';
    const storage = new FakeStorage({ 'orvanta.TOKEN': JSON.stringify(token) });
    expect((await new PreferenceStore(storage).getInstance()).getString('TOKEN')).toBe(token);
  });
});
