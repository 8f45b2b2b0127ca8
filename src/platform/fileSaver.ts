// expo-file-system's function API (`/legacy`) rather than its File class: the class pulls the whole
// package into the bundle (network tasks, streams, the watcher, path helpers); these few calls are
// all a download needs. Signatures checked in node_modules/expo-file-system/src/legacy/FileSystem.ts.
import {
  cacheDirectory,
  deleteAsync,
  makeDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
// The module itself rather than the package's index, which adds the incoming-share hook (React
// state and listeners the app never uses); the package has no exports map to close the path.
import * as Sharing from 'expo-sharing/build/Sharing';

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
    if (cacheDirectory === null) throw new Error('this device has no cache folder');
    const folder = cacheDirectory.replace(/\/*$/, '/') + 'downloads/';
    await makeDirectoryAsync(folder, { intermediates: true });
    // A file URI: the native side decodes its path, so a name's `%`, `#` or `?` stays in the name.
    const uri = folder + encodeURIComponent(name);
    await deleteAsync(uri, { idempotent: true });
    await writeAsStringAsync(uri, '');
    return savedFile(uri);
  },
  open(uri) {
    if (cacheDirectory === null) throw new Error('this device has no cache folder');
    // The engine's downloads folder in the same caches (RNCOrvantaDownloads.m): a folder of each
    // download's own, the file in it.
    const folder = cacheDirectory.replace(/\/*$/, '/') + 'engine-downloads/';
    const inside = uri.startsWith(folder) ? uri.slice(folder.length).split('/') : [];
    if (
      inside.length !== 2 ||
      inside.some((part) => part === '' || /^(?:\.|%2e){1,2}$/i.test(part))
    ) {
      throw new Error("not a file of the engine's downloads: " + uri);
    }
    return savedFile(uri);
  },
};

function savedFile(uri: string): SavedFile {
  return {
    append: (base64) => writeAsStringAsync(uri, base64, { encoding: 'base64', append: true }),
    async offer(type) {
      if (!(await Sharing.isAvailableAsync())) {
        throw new Error('this device has no share sheet');
      }
      await Sharing.shareAsync(uri, type === '' ? {} : { mimeType: type });
    },
    discard: () => deleteAsync(uri, { idempotent: true }),
  };
}
