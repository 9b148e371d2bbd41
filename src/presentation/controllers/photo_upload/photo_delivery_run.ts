// The upload screen's state: the pictures taken on it, the addresses waiting to be registered,
// and the upload run.
import { makeAutoObservable } from 'mobx';

import { dotenv } from '@/core/services/env';
import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import {
  photoEditorSettings,
  type ImageEditor,
} from '@/presentation/platform/image_editor/image_editor.types';
import type { ImagePicker, PickedImage } from '@/core/platform/image_picker/image_picker.types';
import type {
  DeliveryQueue,
  QueuedPhoto,
} from '@/core/platform/delivery_queue/delivery_queue.types';
import { BAD_DIGEST, sha256Base64 } from '@/core/platform/object_storage/checksum';
import { imageContentTypeOf } from '@/core/platform/object_storage/content_type';
import {
  ObjectStorageError,
  type ObjectStorage,
  type ObjectStorageFactory,
  type StorageKeys,
} from '@/core/platform/object_storage/object_storage.types';
import type { TempFiles } from '@/core/platform/temp_files/temp_files.types';
import { displayText, GatewayRefusal } from '@/data/app_exceptions/app_exceptions';
import { objectFileName } from './object_key';
import type { UplodePhotoController } from './uplode_photo_controller';

export interface PictureItem {
  image: Uint8Array;
  name: string;
  isUploaded: boolean;
  alreadyEdited: boolean;
  /** Where the screen shows the picture from. */
  uri: string;
  /** The photo's record in the delivery queue on the device. */
  queueId: string;
}

export interface UploadTarget {
  bookingId: string;
  clientId: string;
  noOfImagesToEdit: number;
}

export interface UploadDevices {
  picker: ImagePicker;
  readBytes: (image: PickedImage) => Promise<Uint8Array>;
  editor: ImageEditor;
  makeStorage: ObjectStorageFactory;
  tempFiles: TempFiles;
  /** Keeps the photos on the device until they are registered. */
  queue: DeliveryQueue;
  now?: () => Date;
}

const STORAGE_KEYS = {
  region: 'AWS_REGION',
  bucket: 'AWS_BUCKET_NAME',
  accessKeyId: 'S3_BUCKET_ACCESS_KEY',
  secretAccessKey: 'S3_BUCKET_SECRET_ACCESS_KEY',
} as const satisfies Record<keyof StorageKeys, string>;

let queuedCount = 0;
const newQueueId = () =>
  `${Date.now().toString(36)}-${(++queuedCount).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** A real number as it is logged: always with a fraction part (0.0, 1.5). */
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

export class PhotoDeliveryRun {
  items: PictureItem[] = [];
  uploadedUrls: string[] = [];
  isUploading = false;
  /** Pictures put so far in this run, and how many it has to put. */
  progress = { done: 0, count: 0 };
  /** Names of the storage keys the `.env` asset lacks. */
  readonly missingKeys: string[];
  private readonly storage: ObjectStorage;
  /** Addresses whose registration has not answered yet: they are not sent twice. */
  private registering = new Set<string>();
  /** The queue records of the items, by `queueId`. */
  private records = new Map<string, QueuedPhoto>();
  /** Items whose bytes the device has not taken yet: the next save writes them again. */
  private unsaved = new Set<string>();
  private nextOrder = 0;
  private restoring: Promise<void> = Promise.resolve();
  private restoreStarted = false;
  /** The name of the photo whose put failed in the last run. */
  private failedPut: string | null = null;

  constructor(
    readonly target: UploadTarget,
    readonly photo: UplodePhotoController,
    private readonly devices: UploadDevices,
  ) {
    const keys = Object.fromEntries(
      Object.entries(STORAGE_KEYS).map(([field, name]) => [field, dotenv.get(name)]),
    ) as unknown as StorageKeys;
    // The key pair is there only in the direct mode; the gateway needs the bucket alone.
    const needed = ['region', 'bucket'] as const;
    this.missingKeys = needed.filter((field) => keys[field] === '').map((f) => STORAGE_KEYS[f]);
    this.storage = devices.makeStorage(keys);
    makeAutoObservable<
      this,
      | 'storage'
      | 'devices'
      | 'registering'
      | 'records'
      | 'unsaved'
      | 'nextOrder'
      | 'restoring'
      | 'restoreStarted'
      | 'failedPut'
    >(this, {
      target: false,
      photo: false,
      missingKeys: false,
      storage: false,
      devices: false,
      registering: false,
      records: false,
      unsaved: false,
      nextOrder: false,
      restoring: false,
      restoreStarted: false,
      failedPut: false,
    });
  }

  get remainingEdits(): number {
    return this.target.noOfImagesToEdit - this.photo.editedCount;
  }

  get notUploadedCount(): number {
    return this.items.filter((item) => !item.isUploaded).length;
  }

  /**
   * Brings back the booking's photos the device keeps and the service has not registered, in
   * their order and with their edits; those put wait with their addresses.
   */
  restore(): Promise<void> {
    if (!this.restoreStarted) {
      this.restoreStarted = true;
      this.restoring = this.loadQueue();
    }
    return this.restoring;
  }

  private async loadQueue(): Promise<void> {
    const { queue, tempFiles } = this.devices;
    let photos: QueuedPhoto[];
    try {
      photos = await queue.photos(this.target.bookingId);
    } catch (error) {
      log.line('Queued photos cannot be read: ' + displayText(error));
      notices.snackbar(Titles.exception, displayText(error));
      return;
    }
    for (const record of photos) {
      this.nextOrder = Math.max(this.nextOrder, record.order + 1);
      if (record.state === 'registered') {
        void this.forgetRecord(record);
        continue;
      }
      try {
        const image = await queue.bytes(record);
        const uri = await tempFiles.showable(image, record.name);
        const put = record.state === 'put' && record.address !== undefined;
        this.restoreItem(record, put, {
          image,
          name: record.name,
          isUploaded: put,
          alreadyEdited: record.alreadyEdited,
          uri,
          queueId: record.id,
        });
      } catch (error) {
        // Its record stays on the device for a later opening.
        log.line(`Queued photo ${record.name} cannot be read: ${displayText(error)}`);
        notices.snackbar(Titles.exception, `${record.name}: ${displayText(error)}`);
      }
    }
  }

  private restoreItem(record: QueuedPhoto, put: boolean, item: PictureItem): void {
    this.records.set(record.id, record);
    this.items.push(item);
    if (put && !this.uploadedUrls.includes(record.address!))
      this.uploadedUrls.push(record.address!);
    if (record.alreadyEdited) this.photo.editedCount += 1;
  }

  /** Takes a picture with the camera and adds it; a cancelled capture changes nothing. */
  async loadImage2(): Promise<void> {
    try {
      await this.restoring;
      const picked = await this.devices.picker.pickImage('camera');
      if (!picked) return;
      const image = await this.devices.readBytes(picked);
      const name = picked.path.slice(picked.path.lastIndexOf('/') + 1);
      const uri = await this.devices.tempFiles.showable(image, name);
      const record: QueuedPhoto = {
        id: newQueueId(),
        booking: this.target.bookingId,
        order: this.nextOrder++,
        name,
        state: 'captured',
        alreadyEdited: false,
      };
      this.records.set(record.id, record);
      this.unsaved.add(record.id);
      this.addItem({
        image,
        name,
        isUploaded: false,
        alreadyEdited: false,
        uri,
        queueId: record.id,
      });
      await this.keep(record.id, image, true);
    } catch (error) {
      log.error('Error: ', displayText(error));
      notices.snackbar(Titles.exception, displayText(error));
    }
  }

  private addItem(item: PictureItem): void {
    this.items.push(item);
  }

  /**
   * Writes the photo's record to the device, with its bytes when they changed or the device has
   * not taken them yet. A refusal loses nothing: the photo stays in this screen, its bytes are
   * written again at the next save, and `tell` says so.
   */
  private async keep(queueId: string, image: Uint8Array, tell: boolean): Promise<boolean> {
    const record = this.records.get(queueId);
    if (!record) return false;
    try {
      await this.devices.queue.save({ ...record }, this.unsaved.has(queueId) ? image : undefined);
      this.unsaved.delete(queueId);
      return true;
    } catch (error) {
      log.line(`${record.name} is not kept on the device: ${displayText(error)}`);
      if (tell) {
        notices.snackbar(
          Titles.exception,
          `${record.name} is not saved on this device yet: ${displayText(error)}`,
        );
      }
      return false;
    }
  }

  private async forgetRecord(record: QueuedPhoto): Promise<void> {
    try {
      await this.devices.queue.remove(record);
      this.records.delete(record.id);
    } catch (error) {
      // A registered photo left on the device is dropped at the next opening.
      log.line(`${record.name} stays on the device: ${displayText(error)}`);
    }
  }

  /** Opens the editor on an item, within the booking's edit limit. */
  async editImage(index: number): Promise<void> {
    if (this.remainingEdits <= 0) {
      notices.snackbar(Titles.opps, 'You have no edit limit');
      return;
    }
    const item = this.items[index];
    if (!item) return;
    const edited = await this.devices.editor.edit(item.image, photoEditorSettings);
    // A cancelled editor keeps the picture and spends none of the edits the client paid for.
    if (!edited) return;
    const uri = await this.devices.tempFiles.showable(edited, item.name);
    this.replaceImage(item, edited, uri);
    this.countEdit(item);
    const record = this.records.get(item.queueId);
    if (record) {
      record.alreadyEdited = true;
      record.state = 'retouched';
      this.unsaved.add(item.queueId);
      await this.keep(item.queueId, edited, true);
    }
  }

  /** The count rises when an edited picture is first kept. */
  private countEdit(item: PictureItem): void {
    if (item.alreadyEdited) return;
    item.alreadyEdited = true;
    this.photo.editedCount += 1;
  }

  private replaceImage(item: PictureItem, image: Uint8Array, uri: string): void {
    this.devices.tempFiles.release(item.uri);
    item.image = image;
    item.uri = uri;
  }

  /** Puts every picture not uploaded yet, then registers the addresses waiting. */
  async uploadAllImages(): Promise<void> {
    if (this.isUploading) return;
    this.setUploading(true);
    try {
      await this.restoring;
      const total = await this.putPending();
      log.line(`Total size of all uploaded images: ${total} bytes`);
      log.line(`Total size of all uploaded images: ${real(total / 1024)} KB`);
      log.line(`Total size of all uploaded images: ${real(total / 1048576)} MB`);
      this.register(Math.floor(total / 1048576));
      notices.bottom('All images uploaded successfully!');
    } catch (error) {
      log.line('Failed to upload files: ' + displayText(error));
      notices.bottom('Failed to upload some images.');
      // The gateway said why it would not sign the put (not started, not a picture, too big).
      if (error instanceof GatewayRefusal) notices.snackbar(Titles.problem, error.message);
      if (error instanceof ObjectStorageError && error.code === BAD_DIGEST && this.failedPut) {
        notices.snackbar(
          Titles.problem,
          `${this.failedPut} did not arrive intact and was not stored. It stays here: upload again.`,
        );
      }
    } finally {
      this.setUploading(false);
    }
  }

  /** The puts of one run, in list order; the first failure stops the run. Answers the bytes put. */
  private async putPending(): Promise<number> {
    const { tempFiles } = this.devices;
    const now = this.devices.now ?? (() => new Date());
    let total = 0;
    this.failedPut = null;
    this.setProgress(0, this.notUploadedCount);
    for (const [index, item] of this.items.entries()) {
      if (item.isUploaded) continue;
      if (this.unsaved.has(item.queueId)) await this.keep(item.queueId, item.image, false);
      const path = `${tempFiles.directory()}/${objectFileName(now())}`;
      const length = await tempFiles.write(path, item.image);
      total += length;
      log.line(`Size of image ${index + 1}: ${length} bytes`);
      const body = await tempFiles.read(path);
      let key: string;
      try {
        key = await this.storage.putObject({
          key: path.slice(path.lastIndexOf('/') + 1),
          body,
          contentType: imageContentTypeOf(body),
          booking: this.target.bookingId,
          // Of the bytes kept for the photo: what S3 stores must be those.
          sha256: await sha256Base64(item.image),
        });
      } catch (error) {
        this.failedPut = item.name;
        log.line(`Photo ${index + 1} (${item.name}) was not put: ${displayText(error)}`);
        throw error;
      }
      const address = this.storage.addressOf(key);
      this.markUploaded(item, address);
      const record = this.records.get(item.queueId);
      if (record) {
        record.state = 'put';
        record.address = address;
        // Not kept: after a reload the photo is put again, under a new key; none is lost.
        await this.keep(item.queueId, item.image, false);
      }
      log.line('File uploaded successfully!');
      log.line('File URL: ' + address);
      await tempFiles.remove(path).catch((error: unknown) => {
        log.line(`Temporary file ${path} stays: ${displayText(error)}`);
      });
    }
    return total;
  }

  private markUploaded(item: PictureItem, address: string): void {
    this.uploadedUrls.push(address);
    item.isUploaded = true;
    this.progress.done += 1;
  }

  /**
   * Starts the registration without waiting for it. The addresses stay in `uploadedUrls` until
   * the service has registered them, so a refused registration loses none.
   */
  private register(storageSize: number): void {
    const urls = this.uploadedUrls.filter((url) => !this.registering.has(url));
    urls.forEach((url) => this.registering.add(url));
    const { clientId, bookingId } = this.target;
    void this.photo.callApi(urls, clientId, bookingId, storageSize).then((registered) => {
      urls.forEach((url) => this.registering.delete(url));
      if (registered) {
        this.forget(urls);
        void this.leaveDevice(urls);
      }
    });
  }

  /** A photo leaves the device only once its registration has answered "201". */
  private async leaveDevice(urls: readonly string[]): Promise<void> {
    for (const record of [...this.records.values()]) {
      if (record.address === undefined || !urls.includes(record.address)) continue;
      record.state = 'registered';
      try {
        await this.devices.queue.save({ ...record });
      } catch (error) {
        log.line(`${record.name} is registered but its record is not: ${displayText(error)}`);
      }
      await this.forgetRecord(record);
    }
  }

  /** The snapper chose to drop the photos: the device forgets every one of this booking. */
  async discard(): Promise<void> {
    try {
      await this.restoring;
      await this.devices.queue.clear(this.target.bookingId);
      this.records.clear();
    } catch (error) {
      log.line('Queued photos stay on the device: ' + displayText(error));
    }
  }

  private forget(urls: readonly string[]): void {
    this.uploadedUrls = this.uploadedUrls.filter((url) => !urls.includes(url));
  }

  private setUploading(on: boolean): void {
    this.isUploading = on;
  }

  private setProgress(done: number, count: number): void {
    this.progress = { done, count };
  }

  /** Releases the pictures' preview addresses when the screen closes. */
  onClose(): void {
    this.items.forEach((item) => this.devices.tempFiles.release(item.uri));
  }
}
