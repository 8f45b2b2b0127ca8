/**
 * Stands in for expo-file-system's function API (`expo-file-system/legacy`) under Jest (its native
 * module is missing there): an in-memory tree keyed by path (a file URI decoded, as the native side
 * reads it), enough for the app's file saver,
 * with the native module's refusals (writing into a folder that does not exist, deleting what is
 * not there without `idempotent`, a folder whose parent is missing without `intermediates`).
 */
export const disk = new Map<string, Buffer | 'folder'>();

export const cacheDirectory: string | null = 'file:///cache/';
export const documentDirectory: string | null = 'file:///document/';

const ROOT = 'file://';
/** The path a file URI names, as the native side reads it: its query and fragment are not part of it. */
export function pathOf(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:' || url.host !== '') throw new Error(`${uri} is not a file URI`);
  return ROOT + decodeURIComponent(url.pathname);
}
const key = (uri: string) => {
  const path = pathOf(uri);
  return path === ROOT + '/' ? ROOT : path.replace(/\/+$/, '');
};
const parentOf = (path: string) => (path === ROOT ? ROOT : path.slice(0, path.lastIndexOf('/')));
const isFolder = (path: string) => path === ROOT || disk.get(path) === 'folder';

export async function makeDirectoryAsync(
  uri: string,
  options: { intermediates?: boolean } = {},
): Promise<void> {
  const path = key(uri);
  if (isFolder(path) && options.intermediates) return;
  if (path === ROOT || disk.has(path)) throw new Error(`${uri} already exists`);
  if (!isFolder(parentOf(path))) {
    if (!options.intermediates) throw new Error(`${parentOf(path)} does not exist`);
    await makeDirectoryAsync(parentOf(path), options);
  }
  disk.set(path, 'folder');
}

export async function writeAsStringAsync(
  uri: string,
  contents: string,
  options: { encoding?: 'utf8' | 'base64'; append?: boolean } = {},
): Promise<void> {
  const path = key(uri);
  if (!isFolder(parentOf(path))) throw new Error(`${parentOf(path)} does not exist`);
  const before = disk.get(path);
  if (before === 'folder') throw new Error(`${uri} is a folder`);
  const bytes = Buffer.from(contents, options.encoding === 'base64' ? 'base64' : 'utf8');
  disk.set(path, options.append && before !== undefined ? Buffer.concat([before, bytes]) : bytes);
}

export async function deleteAsync(
  uri: string,
  options: { idempotent?: boolean } = {},
): Promise<void> {
  const path = key(uri);
  if (!disk.has(path)) {
    if (options.idempotent) return;
    throw new Error(`${uri} does not exist`);
  }
  for (const entry of [...disk.keys()]) {
    if (entry === path || entry.startsWith(path + '/')) disk.delete(entry);
  }
}
