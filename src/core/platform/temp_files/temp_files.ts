// Web: no file system, so files are kept in memory until they are removed. A file holds the very
// bytes it was written with (callers never change bytes in place), so writing and reading back a
// picture of several megabytes copies nothing.
import type { TempFiles } from './temp_files.types';

export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Uint8Array>();

  directory(): string {
    return '/tmp';
  }

  async write(path: string, bytes: Uint8Array): Promise<number> {
    this.files.set(path, bytes);
    return bytes.length;
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No temporary file ${path}`);
    return bytes;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async showable(bytes: Uint8Array, _name?: string): Promise<string> {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  release(uri: string): void {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }

  /** How many files are kept (tests and the bench check that puts clean up). */
  get count(): number {
    return this.files.size;
  }
}

export const tempFiles = new MemoryTempFiles() satisfies TempFiles;
