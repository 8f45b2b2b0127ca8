import type { FileSaver, SavedFile } from './fileSaverType';

export interface FakeFile {
  readonly name: string;
  readonly chunks: string[];
  offeredAs: string | null;
  discarded: boolean;
}

/** A file saver that keeps what it is given, for tests. `failAppend` makes every write fail. */
export class FakeFileSaver implements FileSaver {
  readonly files: FakeFile[] = [];
  failAppend = false;
  /** While set, an offer stays open (the share sheet is up) until it resolves. */
  offerWaits: Promise<void> | null = null;

  async begin(name: string): Promise<SavedFile> {
    return this.saved({ name, chunks: [], offeredAs: null, discarded: false });
  }

  /**
   * A file the engine wrote: named by the URI's last segment, with no chunks of the page's. Only
   * one in a download's own folder of `engine-downloads`, as the real saver takes.
   */
  open(uri: string): SavedFile {
    if (!/\/engine-downloads\/[^/]+\/[^/]+$/.test(uri))
      throw new Error(`not an engine download: ${uri}`);
    const name = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
    return this.saved({ name, chunks: [], offeredAs: null, discarded: false });
  }

  private saved(file: FakeFile): SavedFile {
    this.files.push(file);
    return {
      append: async (base64) => {
        if (this.failAppend) throw new Error('disk full');
        file.chunks.push(base64);
      },
      offer: async (type) => {
        file.offeredAs = type;
        await this.offerWaits;
      },
      discard: async () => {
        file.discarded = true;
      },
    };
  }

  /** The bytes of an offered file, decoded. */
  static bytes(file: FakeFile): Buffer {
    return Buffer.concat(file.chunks.map((chunk) => Buffer.from(chunk, 'base64')));
  }
}
