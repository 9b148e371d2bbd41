/*
 * Loads the addresses of a booking's delivered photos, hands them to the platform's saver, then
 * marks the booking as saved with the service. One public call drives the three steps in that
 * order, and a step starts only if the one before it succeeded. A problem in the first two ends in
 * a notice and a false result, while a failed mark is only logged. The loading flag spans the
 * whole run and also keeps a second run out.
 */
import { makeAutoObservable } from 'mobx';

import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { photoSaver } from '@/core/platform/photo_saver/photo_saver';
import { savedPhotos, type PhotoSaver } from '@/core/platform/photo_saver/photo_saver.types';
import { displayText } from '@/data/app_exceptions/app_exceptions';
import {
  BookingPicturesRepository,
  PhotosSavedRepository,
} from '@/domain/repositories/booking/saved_photos_repository';
import { required } from '@/presentation/controllers/controller';

/** The client saves a copy of every delivered photo of one booking, then tells the service. */
export class SavePhotosController {
  isLoading = false;

  constructor(
    readonly bookingId: string,
    private readonly saver: PhotoSaver = photoSaver,
    private readonly pictures = new BookingPicturesRepository(),
    private readonly savedMark = new PhotosSavedRepository(),
  ) {
    makeAutoObservable<this, 'saver' | 'pictures' | 'savedMark'>(this, {
      saver: false,
      pictures: false,
      savedMark: false,
    });
  }

  /**
   * Written as an action because saveAll changes the flag after awaits, where a plain assignment
   * would run outside any MobX action.
   */
  setLoading(on: boolean): void {
    this.isLoading = on;
  }

  /** Resolves true once every photo is saved; a second tap while saving does nothing. */
  async saveAll(): Promise<boolean> {
    if (this.isLoading) return false;
    this.setLoading(true);
    try {
      const addresses = await this.addresses();
      // Undefined means the notice has already been shown, so nothing is added here.
      if (addresses === undefined) return false;
      try {
        await this.saver.save(savedPhotos(addresses), `pellora-photos-${this.bookingId}`);
      } catch (error) {
        log.error('Error: ', displayText(error));
        const text = error instanceof Error ? error.message : String(error);
        notices.snackbar(Titles.problem, `The photos were not saved. ${text}`);
        return false;
      }
      // The list is never empty at this point, so the wording starts at '1 photo' and goes on to,
      // say, '3 photos'.
      const count = addresses.length === 1 ? '1 photo' : `${addresses.length} photos`;
      notices.snackbar(Titles.successful, `${count} saved`);
      await this.markSaved();
      return true;
    } finally {
      // Runs on every way out once the flag was raised. The early return of a second call sits
      // before the try, so it cannot clear the flag of the run still going.
      this.setLoading(false);
    }
  }

  /** The delivered photos' addresses; none (with the notice said) when they cannot be had. */
  private async addresses(): Promise<string[] | undefined> {
    try {
      const reply = await this.pictures.callApi(this.bookingId);
      if (reply.statusCode !== '200') {
        notices.snackbar(Titles.problem, reply.message ?? '');
        return undefined;
      }
      const addresses = required(
        reply.data?.attributes?.pictures,
        'BookingPicturesModel',
        'data.attributes.pictures',
      );
      if (addresses.length > 0) return addresses;
      notices.snackbar(Titles.opps, 'No photos have been delivered yet');
    } catch (error) {
      log.error('Error: ', displayText(error));
      notices.snackbar(Titles.exception, displayText(error));
    }
    // Reached by an empty list and by a caught error, each after its notice.
    return undefined;
  }

  /** The mark is the snapper's to read; the photos are saved whatever becomes of it. */
  private async markSaved(): Promise<void> {
    try {
      const reply = await this.savedMark.callApi(this.bookingId);
      if (reply.statusCode !== '200') log.line(`Photos saved, not marked: ${reply.message ?? ''}`);
    } catch (error) {
      log.error('Photos saved, not marked: ', displayText(error));
    }
  }
}
