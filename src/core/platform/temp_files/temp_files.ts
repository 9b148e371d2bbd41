// Web: no file system, so files are blobs kept in memory until they are removed.
import type { TempFiles } from './temp_files.types';

export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Blob>();

  directory(): string {
    return '/tmp';
  }

  async write(path: string, bytes: Uint8Array): Promise<number> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    this.files.set(path, blob);
    return blob.size;
  }

  async read(path: string): Promise<Uint8Array> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`No temporary file ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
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
