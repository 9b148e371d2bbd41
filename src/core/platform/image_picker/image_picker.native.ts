// Native: the system gallery or camera; uploads read the picture from its file address.
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './image_picker.types';
import { pickedImage } from './picked_asset';

export class PickerPermissionError extends Error {
  constructor(what: string) {
    super(`Permission to use the ${what} was denied`);
    this.name = 'PickerPermissionError';
  }
}

export const imagePicker = {
  async pickImage(source) {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new PickerPermissionError('camera');
      return pickedImage(await ExpoImagePicker.launchCameraAsync(options), false);
    }
    return pickedImage(await ExpoImagePicker.launchImageLibraryAsync(options), false);
  },
} satisfies ImagePicker;
