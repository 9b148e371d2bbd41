// Web: the browser's file input; the chosen File travels with the picture so it can be uploaded.
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './image_picker.types';
import { pickedImage } from './picked_asset';

export const imagePicker = {
  async pickImage(source) {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    return pickedImage(result, true);
  },
} satisfies ImagePicker;
