// A saver for tests: keeps what it was asked to save, and can refuse the next save.
import type { PhotoSaver, SavedPhoto } from './photo_saver.types';

export class FakePhotoSaver implements PhotoSaver {
  readonly saved: { photos: readonly SavedPhoto[]; collection: string }[] = [];
  private refusal?: Error;

  willFail(message: string): this {
    this.refusal = new Error(message);
    return this;
  }

  async save(photos: readonly SavedPhoto[], collection: string): Promise<void> {
    const refusal = this.refusal;
    this.refusal = undefined;
    if (refusal) throw refusal;
    this.saved.push({ photos, collection });
  }
}
