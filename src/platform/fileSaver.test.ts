import * as Sharing from 'expo-sharing/build/Sharing';

import { disk, pathOf } from '../testing/expoFileSystemMock';
import { fileSaver } from './fileSaver';

const FOLDER = '/cache/downloads/';

beforeEach(() => {
  disk.clear();
  jest.mocked(Sharing.shareAsync).mockClear();
});

describe('fileSaver', () => {
  it.each([
    ['a plain name', 'report.pdf'],
    ['a space and a percent sign', '100% done.txt'],
    ['characters a URI reads as its query and fragment', 'a?b#c.txt'],
    ['a name in Chinese', '报表.csv'],
  ])('writes and shares %s under the name given', async (_case, name) => {
    const file = await fileSaver.begin(name);
    await file.append(Buffer.from('ab').toString('base64'));
    await file.append(Buffer.from('c').toString('base64'));
    await file.offer('text/plain');
    const calls = jest.mocked(Sharing.shareAsync).mock.calls;
    expect(calls.map(([uri, options]) => [pathOf(uri), options])).toEqual([
      ['file://' + FOLDER + name, { mimeType: 'text/plain' }],
    ]);
    expect(disk.get('file://' + FOLDER + name)).toEqual(Buffer.from('abc'));
  });

  it('starts a name again from empty, and a discarded file goes', async () => {
    const first = await fileSaver.begin('a.bin');
    await first.append(Buffer.from('old').toString('base64'));
    const second = await fileSaver.begin('a.bin');
    await second.append(Buffer.from('new').toString('base64'));
    expect(disk.get('file://' + FOLDER + 'a.bin')).toEqual(Buffer.from('new'));
    await second.discard();
    await second.discard();
    expect(disk.has('file://' + FOLDER + 'a.bin')).toBe(false);
  });

  it('opens a file the engine saved in a folder of its own, and shares and removes it', async () => {
    const uri = 'file:///cache/engine-downloads/5D7A/%E6%8A%A5%E8%A1%A8%20v2.csv';
    disk.set('file:///cache/engine-downloads/5D7A/报表 v2.csv', Buffer.from('a,b'));
    const file = fileSaver.open(uri);
    await file.offer('');
    expect(jest.mocked(Sharing.shareAsync).mock.calls.map(([u]) => pathOf(u))).toEqual([
      'file:///cache/engine-downloads/5D7A/报表 v2.csv',
    ]);
    await file.discard();
    expect(disk.has('file:///cache/engine-downloads/5D7A/报表 v2.csv')).toBe(false);
  });

  // Nothing outside the engine's own downloads is shared or removed, whatever URI comes in.
  it.each([
    ['the page downloads folder', 'file:///cache/downloads/a.csv'],
    ['the engine folder itself', 'file:///cache/engine-downloads/a.csv'],
    ['a dot-dot segment', 'file:///cache/engine-downloads/../document/a.json'],
    ['an encoded dot-dot segment', 'file:///cache/engine-downloads/%2E%2E/a.json'],
    ['a folder deeper down', 'file:///cache/engine-downloads/5D7A/x/a.csv'],
    ['another scheme', 'https://app.orvanta.example/cache/engine-downloads/5D7A/a.csv'],
  ])('refuses to open %s', (_case, uri) => {
    expect(() => fileSaver.open(uri)).toThrow("not a file of the engine's downloads");
  });

  it('offers no file when the device has no share sheet', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    const file = await fileSaver.begin('a.bin');
    await expect(file.offer('')).rejects.toThrow('this device has no share sheet');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
