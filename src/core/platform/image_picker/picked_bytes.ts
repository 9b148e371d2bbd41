// Web: the picked File is at hand.
import type { PickedImage } from './image_picker.types';

export async function readPickedBytes(image: PickedImage): Promise<Uint8Array> {
  const blob = image.file ?? (await (await fetch(image.uri)).blob());
  return new Uint8Array(await blob.arrayBuffer());
}
