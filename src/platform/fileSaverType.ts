/** A file being written from a download's chunks. */
export interface SavedFile {
  /** Adds base64 bytes at the end. Calls are awaited one after another. */
  append(base64: string): Promise<void>;
  /** The file is complete: offer it to the user (the system's share sheet). */
  offer(type: string): Promise<void>;
  /** The download failed: the partial file goes. */
  discard(): Promise<void>;
}

/** Where downloads handed over by the page are written and offered. */
export interface FileSaver {
  /** A new, empty file named `name` (already a safe file name). */
  begin(name: string): Promise<SavedFile>;
  /**
   * A file the engine wrote itself (iOS: a download of a POST's response), at the file URI `uri`;
   * throws for a URI outside the engine's downloads folder, which is never offered nor removed.
   */
  open(uri: string): SavedFile;
}
