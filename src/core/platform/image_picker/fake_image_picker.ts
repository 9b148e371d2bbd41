// A picker for tests: hands out the pictures queued for it, in order; null means "cancelled".
import type { ImagePicker, ImageSource, PickedImage } from './image_picker.types';

export class FakeImagePicker implements ImagePicker {
  readonly queue: (PickedImage | null)[] = [];
  readonly asked: ImageSource[] = [];

  willPick(...images: (PickedImage | null)[]): this {
    this.queue.push(...images);
    return this;
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    return this.queue.length ? (this.queue.shift() ?? null) : null;
  }
}

/** A small picture with bytes, named `path`. */
export function fakePicture(path: string, bytes = 'picture-bytes'): PickedImage {
  return { uri: `file:///pictures/${path}`, path, file: new Blob([bytes]) };
}
