import { makeAutoObservable } from 'mobx';

import { Get } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import {
  BookingStatus,
  PaymentStatus,
  type BookingList,
} from '@/data/models/booking/booking_list_model';
import { BookingUpdate } from '@/data/models/booking/booking_update_model';
import { BookingListRepository } from '@/domain/repositories/booking/booking_list_repository';
import { onConnectionReturn, type ReturnSignals } from '@/core/services/connection_return';
import { followBookingUpdates, placeBooking } from '@/presentation/controllers/booking_updates';
import { listAnnotations, loadStatusGroups } from '@/presentation/controllers/status_groups';
import { Routes } from '@/presentation/routes/route_names';

type ListKey =
  'paymentRequestList' | 'pendingList' | 'upcomingList' | 'completedList' | 'startedList';

/** The five status filters in the order they are requested, each with the list it fills. */
export const bookingFilters: readonly (readonly [string, ListKey])[] = [
  ['payment-request', 'paymentRequestList'],
  ['pending', 'pendingList'],
  ['upcoming', 'upcomingList'],
  ['completed', 'completedList'],
  ['started', 'startedList'],
];

/** The tabs of the list screen, in their order, each with the list it shows. */
export const bookingTabs: readonly (readonly [string, ListKey])[] = [
  ['Pending', 'pendingList'],
  ['Payment Request', 'paymentRequestList'],
  ['Upcoming', 'upcomingList'],
  ['Started', 'startedList'],
  ['Completed', 'completedList'],
];

/** The list a booking of this state is in, as the service files it; none for a rejected one. */
export function clientListOf(booking: BookingList): ListKey | undefined {
  switch (booking.status) {
    case BookingStatus.Pending:
      return 'pendingList';
    case BookingStatus.Approved:
      return booking.paymentStatus === PaymentStatus.Paid ? 'upcomingList' : 'paymentRequestList';
    case BookingStatus.Started:
      return 'startedList';
    case BookingStatus.Completed:
      return 'completedList';
    default:
      return undefined;
  }
}

/** The client's bookings under the five status tabs. */
export class BookingListController {
  paymentRequestList: readonly BookingList[] = [];
  pendingList: readonly BookingList[] = [];
  upcomingList: readonly BookingList[] = [];
  completedList: readonly BookingList[] = [];
  startedList: readonly BookingList[] = [];
  isLoading = true;
  loadFailed = false;
  selectedTab = 0;

  private stopFollowing?: () => void;
  private stopReloading?: () => void;

  constructor(
    readonly repository = new BookingListRepository(),
    /** When the connection comes back; the platform's signals unless given. */
    private readonly returns?: ReturnSignals,
  ) {
    makeAutoObservable<this, 'stopFollowing' | 'stopReloading' | 'returns'>(this, {
      ...listAnnotations(bookingFilters),
      repository: false,
      stopFollowing: false,
      stopReloading: false,
      returns: false,
    });
  }

  onInit(): void {
    this.stopFollowing = followBookingUpdates(BookingUpdate, (booking, changedAt) =>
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

  /** A booking changed on the service: it moves to the tab of its new state. */
  applyUpdate(booking: BookingList, changedAt: string): void {
    const keys = bookingFilters.map(([, key]) => key);
    placeBooking(this, keys, booking, changedAt, clientListOf, 'completedList');
  }

  list(key: ListKey): readonly BookingList[] {
    return this[key];
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** Loads all five lists; they change only when all five replies are successful. */
  callApi(): Promise<boolean> {
    return loadStatusGroups(
      this,
      bookingFilters,
      (status) => this.repository.callApi(status),
      'BookingListModel',
    );
  }
}

/** The list's back rule: the client shell's first screen, with nothing behind it. */
export function leaveBookingList(): void {
  nav.offAllNamed(Routes.userRoot);
}

/** Whoever opens the list first drops the registered controller, so every opening loads afresh. */
export function discardBookingList(): void {
  Get.delete(BookingListController);
}
