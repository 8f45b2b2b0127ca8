/**
 * Stands in for expo-file-system's File, Directory and Paths under Jest (its native module is
 * missing there): an in-memory tree of paths, enough for the app's file saver, with the native
 * module's refusals (creating a file that exists, writing to one that does not).
 */
export const disk = new Map<string, Buffer | 'folder'>();

const join = (parts: (string | { uri: string })[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return disk.get(this.uri) === 'folder';
  }
  create(): void {
    disk.set(this.uri, 'folder');
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return Buffer.isBuffer(disk.get(this.uri));
  }
  create(): void {
    if (disk.has(this.uri)) throw new Error(`${this.uri} already exists`);
    disk.set(this.uri, Buffer.alloc(0));
  }
  delete(): void {
    if (!disk.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
  }
  async write(
    content: string,
    options: { encoding?: 'utf8' | 'base64'; append?: boolean } = {},
  ): Promise<void> {
    const before = disk.get(this.uri);
    if (!Buffer.isBuffer(before)) throw new Error(`${this.uri} does not exist`);
    const bytes = Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8');
    disk.set(this.uri, options.append ? Buffer.concat([before, bytes]) : bytes);
  }
}

export const Paths = {
  cache: new Directory('file:///cache'),
  document: new Directory('file:///document'),
};
