// The device's temporary directory: pictures are written there before they are put.

export interface TempFiles {
  /** The temporary directory, without a trailing slash. */
  directory(): string;
  /** Writes the bytes to the path and answers the file's length in bytes. */
  write(path: string, bytes: Uint8Array): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes the file; a missing one is no failure. */
  remove(path: string): Promise<void>;
  /** An address a picture element can show the bytes from, until it is released. */
  showable(bytes: Uint8Array, name: string): Promise<string>;
  release(uri: string): void;
}
