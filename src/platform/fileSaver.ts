import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSaver, SavedFile } from './fileSaverType';

export type { FileSaver, SavedFile };

/**
 * Android and iOS: downloads are written to the app's cache and offered with the system's share
 * sheet (save to Files or Drive, open in an app, send). On Android a share sheet rather than the
 * Downloads folder: writing there needs MediaStore or the storage access framework, which asks the
 * user to pick a folder for every file; the sheet offers the same in one step on both platforms.
 */
export const fileSaver: FileSaver = {
  async begin(name) {
    const folder = new Directory(Paths.cache, 'downloads');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    if (file.exists) file.delete();
    file.create();
    return savedFile(file);
  },
};

function savedFile(file: File): SavedFile {
  return {
    append: (base64) => file.write(base64, { encoding: 'base64', append: true }),
    async offer(type) {
      if (!(await Sharing.isAvailableAsync())) {
        throw new Error('this device has no share sheet');
      }
      await Sharing.shareAsync(file.uri, type === '' ? {} : { mimeType: type });
    },
    async discard() {
      if (file.exists) file.delete();
    },
  };
}
