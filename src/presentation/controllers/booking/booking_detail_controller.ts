import type { BookingDetail } from '@/data/models/booking/booking_detail_model';
import { BookingDetailRepository } from '@/domain/repositories/booking/booking_detail_repository';
import { runRequest } from '@/presentation/controllers/controller';

/**
 * Loads one booking of the signed-in client or snapper by its id, for a screen opened from its
 * address without the list that holds it. A booking that is not theirs, or a failed load, gives
 * undefined with the usual "Some Problem Occurred" notice.
 */
export class BookingDetailController {
  isLoading = false;

  constructor(private readonly repository = new BookingDetailRepository()) {}

  async load(id: string): Promise<BookingDetail | undefined> {
    let booking: BookingDetail | undefined;
    await runRequest(this, {
      call: () => this.repository.callApi(id),
      onSuccess: (reply) => {
        const found = reply.data?.attributes;
        if (found?._id === undefined) return false;
        booking = found;
        return true;
      },
    });
    return booking;
  }
}
