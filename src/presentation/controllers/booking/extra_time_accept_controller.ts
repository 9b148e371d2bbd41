import { makeAutoObservable } from 'mobx';

import { Titles } from '@/core/services/notice_titles';
import { ExtraTimeAcceptRepository } from '@/domain/repositories/booking/extra_time_accept_repository';
import { afterBookingChange } from '@/presentation/controllers/appointment/appointment_list_controller';
import { runRequest } from '@/presentation/controllers/controller';

/** The snapper's acceptance of the extra minutes a client asked for during the shoot. */
export class ExtraTimeAcceptController {
  isLoading = false;

  constructor(
    /** Puts a fresh bookings screen in place of the detail. */
    readonly showBookings: () => void,
    readonly repository = new ExtraTimeAcceptRepository(),
  ) {
    makeAutoObservable(this, { showBookings: false, repository: false });
  }

  /** A request under way finishes on its own when the screen closes. */
  onClose(): void {}

  callApi(id: string): Promise<boolean> {
    return runRequest(this, {
      guard: true,
      call: () => this.repository.callApi(id),
      onSuccess: (reply) =>
        afterBookingChange(Titles.successfull, reply.message, this.showBookings),
      failureTitle: Titles.exception,
    });
  }
}
