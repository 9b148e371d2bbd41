// The snapper's appointment lists for screen tests: a controller whose four loads answer with
// the given bookings once the test lets them.
import { Get } from '@/core/services/container';
import {
  AppointmentListModel,
  type SnapperBookingList,
} from '@/data/models/appointment/appointment_list_model';
import type { AppointmentListRepository } from '@/domain/repositories/appointment/appointment_list_repository';
import {
  AppointmentListController,
  type AppointmentGroup,
} from '@/presentation/controllers/appointment/appointment_list_controller';
import { fakeBooking, fakeEnvelope } from './records';

export type Groups = Partial<Record<AppointmentGroup, readonly object[]>>;

/** `count` bookings of one group, each with its own id and start. */
export function bookings(count: number, overrides: object = {}, prefix = 'b'): object[] {
  return Array.from({ length: count }, (_, i) =>
    fakeBooking({
      _id: `${prefix}${i}`,
      startTime: `2025-03-${String(i + 1).padStart(2, '0')}T09:30:00.000Z`,
      ...overrides,
    }),
  );
}

/** The group's reply as the service sends it, decoded by the app's record. */
export const groupReply = (list: readonly object[]) =>
  AppointmentListModel.fromJson(
    fakeEnvelope({ type: 'booking', attributes: { bookingList: list } }),
  );

/**
 * A registered controller (as the home or the tabs would find it) whose loads wait for
 * `answer()`; `fail()` makes them fail instead. `requests` counts the group requests.
 */
export function registeredAppointments(groups: Groups) {
  let open!: (ok: boolean) => void;
  const gate = new Promise<boolean>((resolve) => (open = resolve));
  const requests: string[] = [];
  const repository = {
    callApi: async (status: AppointmentGroup) => {
      requests.push(status);
      if (!(await gate)) throw new Error('offline');
      return groupReply(groups[status] ?? []);
    },
  } as unknown as AppointmentListRepository;
  const controller = Get.put(new AppointmentListController(repository));
  return {
    controller,
    requests,
    answer: () => open(true),
    fail: () => open(false),
  };
}

export const asBookings = (list: readonly object[]) => list as SnapperBookingList[];
