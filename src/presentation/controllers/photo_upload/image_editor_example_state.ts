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
} from '@/core/platform/image_editor/image_editor.types';
import type { ImagePicker, PickedImage } from '@/core/platform/image_picker/image_picker.types';
import { imageContentTypeOf } from '@/core/platform/object_storage/content_type';
import type {
  ObjectStorage,
  ObjectStorageFactory,
  StorageKeys,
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
  now?: () => Date;
}

const STORAGE_KEYS = {
  region: 'AWS_REGION',
  bucket: 'AWS_BUCKET_NAME',
  accessKeyId: 'S3_BUCKET_ACCESS_KEY',
  secretAccessKey: 'S3_BUCKET_SECRET_ACCESS_KEY',
} as const satisfies Record<keyof StorageKeys, string>;

/** A real number as it is logged: always with a fraction part (0.0, 1.5). */
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

export class ImageEditorExampleState {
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
    makeAutoObservable<this, 'storage' | 'devices' | 'registering'>(this, {
      target: false,
      photo: false,
      missingKeys: false,
      storage: false,
      devices: false,
      registering: false,
    });
  }

  get remainingEdits(): number {
    return this.target.noOfImagesToEdit - this.photo.editedCount;
  }

  get notUploadedCount(): number {
    return this.items.filter((item) => !item.isUploaded).length;
  }

  /** Takes a picture with the camera and adds it; a cancelled capture changes nothing. */
  async loadImage2(): Promise<void> {
    try {
      const picked = await this.devices.picker.pickImage('camera');
      if (!picked) return;
      const image = await this.devices.readBytes(picked);
      const name = picked.path.slice(picked.path.lastIndexOf('/') + 1);
      const uri = await this.devices.tempFiles.showable(image, name);
      this.addItem({ image, name, isUploaded: false, alreadyEdited: false, uri });
    } catch (error) {
      log.error('Error: ', displayText(error));
      notices.snackbar(Titles.exception, displayText(error));
    }
  }

  private addItem(item: PictureItem): void {
    this.items.push(item);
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
    } finally {
      this.setUploading(false);
    }
  }

  /** The puts of one run, in list order; the first failure stops the run. Answers the bytes put. */
  private async putPending(): Promise<number> {
    const { tempFiles } = this.devices;
    const now = this.devices.now ?? (() => new Date());
    let total = 0;
    this.setProgress(0, this.notUploadedCount);
    for (const [index, item] of this.items.entries()) {
      if (item.isUploaded) continue;
      const path = `${tempFiles.directory()}/${objectFileName(now())}`;
      const length = await tempFiles.write(path, item.image);
      total += length;
      log.line(`Size of image ${index + 1}: ${length} bytes`);
      const body = await tempFiles.read(path);
      const key = await this.storage.putObject({
        key: path.slice(path.lastIndexOf('/') + 1),
        body,
        contentType: imageContentTypeOf(body),
        booking: this.target.bookingId,
      });
      const address = this.storage.addressOf(key);
      this.markUploaded(item, address);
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
      if (registered) this.forget(urls);
    });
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
