import { makeAutoObservable } from 'mobx';

import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { AppointmentListRepository } from '@/domain/repositories/appointment/appointment_list_repository';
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

/**
 * The snapper's bookings in four status groups, shared by the home and the bookings tabs. One at
 * a time: it is discarded (`discardAppointments`) so that the next screen loads afresh.
 */
export class AppointmentListController {
  /** Each list is replaced as a whole by a load; records are never edited in place. */
  pendingList: readonly SnapperBookingList[] = [];
  upcomingList: readonly SnapperBookingList[] = [];
  completedList: readonly SnapperBookingList[] = [];
  startedList: readonly SnapperBookingList[] = [];
  /** True until the first load ends, so the sections show the spinner from the first frame. */
  isLoading = true;
  loadFailed = false;
  /** The tab of the bookings screen. */
  selectedTab = 0;

  constructor(readonly repository = new AppointmentListRepository()) {
    makeAutoObservable(this, { ...listAnnotations(appointmentGroups), repository: false });
  }

  onInit(): void {
    void this.callApi();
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
