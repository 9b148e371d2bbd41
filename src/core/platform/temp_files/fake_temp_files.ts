// Temporary files for tests: in memory, and able to fail a write.
import { MemoryTempFiles } from './temp_files';

export class FakeTempFiles extends MemoryTempFiles {
  failWrites = false;

  override async write(path: string, bytes: Uint8Array): Promise<number> {
    if (this.failWrites) throw new Error(`No space left for ${path}`);
    return super.write(path, bytes);
  }
}
