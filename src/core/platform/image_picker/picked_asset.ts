import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { PickedImage } from './image_picker.types';

/** The first chosen asset as a picked picture; null for a cancelled choice. */
export function pickedImage(result: ImagePickerResult, keepFile: boolean): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const asset: ImagePickerAsset = result.assets[0];
  const file = keepFile ? (asset.file ?? undefined) : undefined;
  return {
    uri: asset.uri,
    path: asset.fileName || (file as File | undefined)?.name || asset.uri,
    mimeType: asset.mimeType ?? file?.type ?? undefined,
    file,
    width: asset.width,
    height: asset.height,
  };
}
