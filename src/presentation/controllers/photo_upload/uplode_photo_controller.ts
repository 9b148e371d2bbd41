import { makeAutoObservable } from 'mobx';

import { Get, type Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { PhotoUplodeRepsitory } from '@/domain/repositories/booking/photo_uplode_repsitory';
import { runRequest } from '@/presentation/controllers/controller';
import { BookingStopController } from './booking_stop_controller';

/** The registration body: `data` is JSON text, not a nested object, with its keys in this order. */
export function registrationBody(
  urls: readonly string[],
  user: string,
  booking: string,
  size: number,
) {
  return { data: JSON.stringify({ user, booking, pictures: urls, storageSize: size }) };
}

/** Registers delivered photos, then completes the booking; counts the pictures opened for editing. */
export class UplodePhotoController implements Closable {
  isLoading = false;
  /** How many different pictures have been opened in the editor. */
  editedCount = 0;
  readonly bookingStop: BookingStopController;

  constructor(
    readonly repository = new PhotoUplodeRepsitory(),
    makeBookingStop: () => BookingStopController = () => new BookingStopController(),
  ) {
    // The one registered already wins.
    this.bookingStop = Get.isRegistered(BookingStopController)
      ? Get.find(BookingStopController)
      : Get.put(makeBookingStop());
    makeAutoObservable(this, { repository: false, bookingStop: false });
  }

  onClose(): void {
    // Holds nothing to release; requests under way finish on their own.
  }

  /** Resolves true when the service registered the addresses ("201"). */
  callApi(urls: readonly string[], user: string, booking: string, size: number): Promise<boolean> {
    return runRequest(this, {
      call: () => this.repository.callApi(registrationBody(urls, user, booking, size)),
      success: '201',
      onSuccess: () => {
        void this.bookingStop.callApi(booking);
      },
      failureTitle: Titles.exception,
    });
  }
}
