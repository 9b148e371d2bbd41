// Native: one folder per booking under the app's documents, a record and a bytes file per photo.
// The bytes are written before the record, so a record never names bytes that are not there.
import { Directory, File, Paths } from 'expo-file-system';

import { log } from '@/core/services/log';
import {
  byOrder,
  checkedBooking,
  checkedPhotoId,
  decodeQueuedPhoto,
  type DeliveryQueue,
  type QueuedPhoto,
} from './delivery_queue.types';

const folderOf = (booking: string) =>
  new Directory(Paths.document, 'delivery_queue', checkedBooking(booking));

const fileOf = (photo: QueuedPhoto, ending: 'json' | 'bytes') =>
  new File(folderOf(photo.booking), `${checkedPhotoId(photo.id)}.${ending}`);

function writeFile(file: File, content: string | Uint8Array): void {
  if (!file.exists) file.create();
  file.write(content);
}

export const deliveryQueue = {
  async photos(booking) {
    const folder = folderOf(booking);
    if (!folder.exists) return [];
    const found: QueuedPhoto[] = [];
    for (const entry of folder.list()) {
      if (!(entry instanceof File) || !entry.name.endsWith('.json')) continue;
      try {
        const photo = decodeQueuedPhoto(JSON.parse(await entry.text()));
        if (photo && photo.booking === booking) found.push(photo);
        else log.line(`Queued photo record ${entry.name} is unreadable and stays`);
      } catch (error) {
        log.line(`Queued photo record ${entry.name} is unreadable and stays: ${String(error)}`);
      }
    }
    return found.sort(byOrder);
  },
  async bytes(photo) {
    return fileOf(photo, 'bytes').bytes();
  },
  async save(photo, bytes) {
    folderOf(photo.booking).create({ intermediates: true, idempotent: true });
    if (bytes) writeFile(fileOf(photo, 'bytes'), bytes);
    writeFile(fileOf(photo, 'json'), JSON.stringify(photo));
  },
  async remove(photo) {
    for (const file of [fileOf(photo, 'json'), fileOf(photo, 'bytes')]) {
      if (file.exists) file.delete();
    }
  },
  async clear(booking) {
    const folder = folderOf(booking);
    if (folder.exists) folder.delete();
  },
} satisfies DeliveryQueue;
