// Native: the capture is a file in the app's cache.
import { File } from 'expo-file-system';

import type { PickedImage } from './image_picker.types';

export async function readPickedBytes(image: PickedImage): Promise<Uint8Array> {
  return new File(image.uri).bytes();
}
