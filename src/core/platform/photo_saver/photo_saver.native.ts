// Phones: each photo is downloaded to the cache and added to the photo library, asking only to
// add photos (never to read the library).
import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { PhotoSaver } from './photo_saver.types';

export const noLibraryAccess =
  'Pellora may not add photos to your library. Allow it in the settings of your phone.';

export const photoSaver = {
  async save(photos, collection) {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) throw new Error(noLibraryAccess);
    const folder = new Directory(Paths.cache, 'saved_photos', collection);
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    try {
      for (const photo of photos) {
        let file: File;
        try {
          file = await File.downloadFileAsync(photo.address, new File(folder, photo.name));
        } catch (error) {
          throw new Error(`${photo.name} could not be read: ${String(error)}`);
        }
        await Asset.create(file.uri);
      }
    } finally {
      if (folder.exists) folder.delete();
    }
  },
} satisfies PhotoSaver;
