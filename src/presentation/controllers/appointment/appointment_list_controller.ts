import { makeAutoObservable } from 'mobx';

import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { BookingStatus } from '@/data/models/booking/booking_list_model';
import { SnapperBookingUpdate } from '@/data/models/booking/booking_update_model';
import { AppointmentListRepository } from '@/domain/repositories/appointment/appointment_list_repository';
import { onConnectionReturn, type ReturnSignals } from '@/core/services/connection_return';
import { followBookingUpdates, placeBooking } from '@/presentation/controllers/booking_updates';
import { listAnnotations, loadStatusGroups } from '@/presentation/controllers/status_groups';

type ListKey = 'pendingList' | 'upcomingList' | 'completedList' | 'startedList';

/** The status groups in the order they are requested, each with the list it fills. */
export const appointmentGroups: readonly (readonly [string, ListKey])[] = [
  ['pending', 'pendingList'],
  ['upcoming', 'upcomingList'],
  ['completed', 'completedList'],
  ['started', 'startedList'],
];
export type AppointmentGroup = 'pending' | 'upcoming' | 'completed' | 'started';

const snapperLists: Partial<Record<string, ListKey>> = {
  [BookingStatus.Pending]: 'pendingList',
  [BookingStatus.Approved]: 'upcomingList',
  [BookingStatus.Started]: 'startedList',
  [BookingStatus.Completed]: 'completedList',
};

/** The group a booking of this state is in, paid or not; none for a rejected one. */
export const snapperListOf = (booking: SnapperBookingList): ListKey | undefined =>
  booking.status === undefined ? undefined : snapperLists[booking.status];

/**
 * The snapper's bookings in four status groups, shared by the home and the bookings tabs. One at
 * a time: it is discarded (`discardAppointments`) so that the next screen loads afresh.
 */
export class AppointmentListController {
  /** Each list is replaced as a whole, by a load or an event; records are never edited in place. */
  pendingList: readonly SnapperBookingList[] = [];
  upcomingList: readonly SnapperBookingList[] = [];
  completedList: readonly SnapperBookingList[] = [];
  startedList: readonly SnapperBookingList[] = [];
  /** True until the first load ends, so the sections show the spinner from the first frame. */
  isLoading = true;
  loadFailed = false;
  /** The tab of the bookings screen. */
  selectedTab = 0;

  private stopFollowing?: () => void;
  private stopReloading?: () => void;

  constructor(
    readonly repository = new AppointmentListRepository(),
    /** When the connection comes back; the platform's signals unless given. */
    private readonly returns?: ReturnSignals,
  ) {
    makeAutoObservable<this, 'stopFollowing' | 'stopReloading' | 'returns'>(this, {
      ...listAnnotations(appointmentGroups),
      repository: false,
      stopFollowing: false,
      stopReloading: false,
      returns: false,
    });
  }

  onInit(): void {
    this.stopFollowing = followBookingUpdates(SnapperBookingUpdate, (booking, changedAt) =>
      this.applyUpdate(booking, changedAt),
    );
    // Events sent while the connection was down are lost: the lists load once it is back, even
    // under the detail that covers them.
    this.stopReloading = onConnectionReturn(() => void this.callApi(), this.returns);
    void this.callApi();
  }

  onClose(): void {
    this.stopFollowing?.();
    this.stopReloading?.();
  }

  /** A booking changed on the service: it moves to the group of its new state. */
  applyUpdate(booking: SnapperBookingList, changedAt: string): void {
    const keys = appointmentGroups.map(([, key]) => key);
    placeBooking(this, keys, booking, changedAt, snapperListOf, 'completedList');
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** Loads the four groups one after another; the lists change only when all four arrived whole. */
  callApi(): Promise<boolean> {
    return loadStatusGroups(
      this,
      appointmentGroups,
      (status) => this.repository.callApi(status),
      'AppointmentListModel',
    );
  }
}

/** Drops the shared lists; the next screen that registers the controller loads them again. */
export function discardAppointments(): void {
  Get.delete(AppointmentListController);
}

/**
 * After a booking changed: the snackbar, then fresh lists on a fresh bookings screen
 * (`showBookings` drops the lists and puts the screen in place of the top one).
 */
export function afterBookingChange(
  title: string,
  message: string | undefined,
  showBookings: () => void,
): void {
  notices.snackbar(title, message ?? '');
  showBookings();
}
