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

  it('offers no file when the device has no share sheet', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    const file = await fileSaver.begin('a.bin');
    await expect(file.offer('')).rejects.toThrow('this device has no share sheet');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
