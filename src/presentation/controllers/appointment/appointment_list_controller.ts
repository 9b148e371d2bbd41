import { makeAutoObservable, observableRef } from 'mobx';

import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import type {
  AppointmentListModel,
  SnapperBookingList,
} from '@/data/models/appointment/appointment_list_model';
import { AppointmentListRepository } from '@/domain/repositories/appointment/appointment_list_repository';
import { required, runRequest } from '@/presentation/controllers/controller';

/** The status groups, in the order they are requested. */
export const appointmentGroups = ['pending', 'upcoming', 'completed', 'started'] as const;
export type AppointmentGroup = (typeof appointmentGroups)[number];

/** The four groups as one reply: "200" only when every group answered "200". */
interface GroupReplies {
  statusCode: string | undefined;
  /** The "pending" reply's message, whichever group failed. */
  message: string | undefined;
  replies: readonly AppointmentListModel[];
}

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
  /** The tab of the bookings screen. */
  selectedTab = 0;

  constructor(readonly repository = new AppointmentListRepository()) {
    makeAutoObservable(this, {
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

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** Loads the groups one after another; the lists change only when all four arrived whole. */
  callApi(): Promise<boolean> {
    return runRequest<GroupReplies>(this, {
      call: async () => {
        const replies: AppointmentListModel[] = [];
        for (const group of appointmentGroups) replies.push(await this.repository.callApi(group));
        const failed = replies.find((reply) => reply.statusCode !== '200');
        return {
          statusCode: failed ? failed.statusCode : '200',
          message: replies[0].message,
          replies,
        };
      },
      onSuccess: ({ replies }) => {
        const [pending, upcoming, completed, started] = replies.map((reply, i) =>
          required(
            reply.data?.attributes?.bookingList,
            'AppointmentListModel',
            `${appointmentGroups[i]}: data.attributes.bookingList`,
          ),
        );
        this.pendingList = pending;
        this.upcomingList = upcoming;
        this.completedList = completed;
        this.startedList = started;
      },
    });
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
