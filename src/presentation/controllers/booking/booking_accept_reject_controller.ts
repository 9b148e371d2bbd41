import { makeAutoObservable } from 'mobx';

import { Titles } from '@/core/services/notice_titles';
import { BookingStatus } from '@/data/models/booking/booking_status';
import { BookingAcceptRejectRepository } from '@/domain/repositories/booking/booking_accept_reject_repository';
import { afterBookingChange } from '@/presentation/controllers/appointment/appointment_list_controller';
import { runRequest } from '@/presentation/controllers/controller';

export type BookingDecision = typeof BookingStatus.Approved | typeof BookingStatus.Rejected;

/** The snapper's answer to a booking request, from the booking detail. */
export class BookingAcceptRejectController {
  isLoading = false;

  constructor(
    /** Puts a fresh bookings screen in place of the detail. */
    readonly showBookings: () => void,
    readonly repository = new BookingAcceptRejectRepository(),
  ) {
    makeAutoObservable(this, { showBookings: false, repository: false });
  }

  /** A request under way finishes on its own when the screen closes. */
  onClose(): void {}

  /**
   * Guarded: while one answer is on its way, a second tap on either button sends nothing (a
   * late "Rejected" would undo an accepted booking).
   */
  callApi(status: BookingDecision, id: string): Promise<boolean> {
    return runRequest(this, {
      guard: true,
      call: () => this.repository.callApi({ status }, id),
      onSuccess: (reply) =>
        afterBookingChange(
          status === BookingStatus.Approved ? Titles.approved : Titles.rejected,
          reply.message,
          this.showBookings,
        ),
      failureTitle: Titles.exception,
    });
  }
}
