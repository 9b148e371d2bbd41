import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { BookingStatus } from '@/data/models/booking/booking_status';
import { BookingStopRepository } from '@/domain/repositories/booking/booking_stop_repository';
import { runRequest } from '@/presentation/controllers/controller';

/** Completes the booking once its photos are registered. */
export class BookingStopController implements Closable {
  isLoading = false;

  /**
   * `showFreshBookings` replaces the upload screen with fresh booking tabs; the screen hands it
   * over, since controllers do not know screens.
   */
  constructor(
    readonly repository = new BookingStopRepository(),
    readonly showFreshBookings: () => void = () => {},
  ) {
    makeAutoObservable(this, { repository: false, showFreshBookings: false });
  }

  onClose(): void {
    // Holds nothing to release; requests under way finish on their own.
  }

  callApi(id: string): Promise<boolean> {
    return runRequest(this, {
      call: () => this.repository.callApi({ status: BookingStatus.Completed }, id),
      onSuccess: () => this.showFreshBookings(),
      failureTitle: Titles.exception,
    });
  }
}
