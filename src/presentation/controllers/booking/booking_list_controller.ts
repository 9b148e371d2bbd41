import { makeAutoObservable, observableRef } from 'mobx';

import { Get } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import type { BookingList, BookingListModel } from '@/data/models/booking/booking_list_model';
import { BookingListRepository } from '@/domain/repositories/booking/booking_list_repository';
import { required, runRequest } from '@/presentation/controllers/controller';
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

/** The five answers together: successful only when every one of them is. */
interface FiveReplies {
  statusCode: string;
  message?: string;
  replies: BookingListModel[];
}

/** The client's bookings under the five status tabs. */
export class BookingListController {
  paymentRequestList: readonly BookingList[] = [];
  pendingList: readonly BookingList[] = [];
  upcomingList: readonly BookingList[] = [];
  completedList: readonly BookingList[] = [];
  startedList: readonly BookingList[] = [];
  isLoading = true;
  selectedTab = 0;

  constructor(readonly repository = new BookingListRepository()) {
    makeAutoObservable(this, {
      paymentRequestList: observableRef,
      pendingList: observableRef,
      upcomingList: observableRef,
      completedList: observableRef,
      startedList: observableRef,
      repository: false,
    });
  }

  onInit(): void {
    void this.callApi();
  }

  list(key: ListKey): readonly BookingList[] {
    return this[key];
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** One request after the other; a failure stops the rest. */
  private async fetchAll(): Promise<FiveReplies> {
    const replies: BookingListModel[] = [];
    for (const [status] of bookingFilters) replies.push(await this.repository.callApi(status));
    const allGood = replies.every((reply) => reply.statusCode === '200');
    // Whichever reply was unsuccessful, the notice shows the first one's message.
    return { statusCode: allGood ? '200' : 'unsuccessful', message: replies[0].message, replies };
  }

  /** Loads all five lists; they change only when all five replies are successful. */
  callApi(): Promise<boolean> {
    return runRequest(this, {
      call: () => this.fetchAll(),
      onSuccess: ({ replies }) => {
        const lists = replies.map((reply) =>
          required(
            reply.data?.attributes?.bookingList,
            'BookingListModel',
            'data.attributes.bookingList',
          ),
        );
        bookingFilters.forEach(([, key], i) => (this[key] = lists[i]));
      },
    });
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
