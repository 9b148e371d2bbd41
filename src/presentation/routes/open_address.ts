import { Get } from '@/core/services/container';
import { openActions } from '@/data/models/booking/booking_actions';
import type { BookingList } from '@/data/models/booking/booking_list_model';
import { snapperToUserList } from '@/data/models/snappers/snappers_details_model';
import { AppointmentListController } from '@/presentation/controllers/appointment/appointment_list_controller';
import { BookingDetailController } from '@/presentation/controllers/booking/booking_detail_controller';
import { MyPortfolioController } from '@/presentation/controllers/portfolio/my_portfolio_controller';
import { SnapperDetailsController } from '@/presentation/controllers/snappers/snapper_details_controller';
import { WithdrawController } from '@/presentation/controllers/withdraw/withdraw_controller';
import { WithdrawListController } from '@/presentation/controllers/withdraw/withdraw_list_controller';
import { openPasswordRecovery } from '@/presentation/screens/auth/forget_password/password_recovery';
import { openReportandfeaturePage } from '@/presentation/screens/info/reportandfeature_page';
import { openWithdrawEarningsPage } from '@/presentation/screens/payment/withdraw/withdraw_earnings_page';
import {
  openBookingCompleatePage,
  openClintlistPage,
} from '@/presentation/screens/role/snapper/bookings/appointment_pages';
import {
  openSnapperBookingDetailPage,
  targetOf,
} from '@/presentation/screens/role/snapper/bookings/snapper_booking_detail_page';
import { openSnapperBookingPage } from '@/presentation/screens/role/snapper/bookings/snapper_booking_page';
import { showFreshBookings } from '@/presentation/screens/role/snapper/bookings/fresh_tabs';
import { openSnapperChatScreen } from '@/presentation/screens/role/snapper/chat/snapper_chat_screen';
import { openEarningsPage } from '@/presentation/screens/role/snapper/earnings/earnings_page';
import { openWithdrawHistory } from '@/presentation/screens/role/snapper/earnings/withdraw_history';
import { openWithdrawTimeline } from '@/presentation/screens/role/snapper/earnings/withdraw_timeline';
import { openInformationPageForEditing } from '@/presentation/screens/role/snapper/information/information_page';
import { openSnapperNotificationPage } from '@/presentation/screens/role/snapper/notifications/snapper_notification_page';
import { openImageEditorExample } from '@/presentation/screens/role/snapper/photo_upload/image_editor_example';
import { openMyProtfolioScreen } from '@/presentation/screens/role/snapper/portfolio/my_protfolio_screen';
import { openRatingAndReviewPage } from '@/presentation/screens/role/snapper/reviews/rating_and_review_page';
import { openBookingPage } from '@/presentation/screens/role/user/booking/booking_page';
import { openMyBookingPage } from '@/presentation/screens/role/user/bookings/my_booking_page';
import {
  openUserBookingDetailPage,
  photosAddress,
} from '@/presentation/screens/role/user/bookings/user_booking_detail_page';
import { openWebView } from '@/presentation/screens/role/user/bookings/web_page';
import { openChangepasswordPage } from '@/presentation/screens/role/user/settings/changepassword_page';
import { openSnapperDetailsPage } from '@/presentation/screens/role/user/snapper_profile/snapper_details_page';
import {
  openPrivacyPolicyPage,
  openSettingsPage,
  openTermsPage,
} from '@/presentation/screens/role/user/user_drawer';
import { addressSegments, ScreenAddresses } from './screen_addresses';

// A reload (or an address typed or shared) opens the screen at that address over the shell of the
// stored role. Records come by id from the service, so a screen opens only for what is the
// signed-in account's own; anything else leaves the shell's home as it is. Dialogs, the camera and
// one-time flows whose state lived in memory open their parent screen instead.

/** "guest" is no one signed in: the first stack is then sign-in. */
type Side = 'user' | 'snapper' | 'guest';

interface AddressRoute {
  /** Path segments; ":id" takes any one segment. */
  path: string;
  sides: readonly Side[];
  /** Opens the screen (and what it needs below it); false when it cannot be opened. */
  open: (id: string, side: Side) => boolean | Promise<boolean>;
}

const opens = (open: () => void) => () => {
  open();
  return true;
};

/** The booking, if it is the signed-in account's, opened in the side's detail page. */
async function openBookingRecord(id: string, side: Side) {
  const booking = await new BookingDetailController().load(id);
  if (!booking) return undefined;
  if (side === 'user') openUserBookingDetailPage(booking as BookingList);
  else openSnapperBookingDetailPage(booking, showFreshBookings);
  return booking;
}

const openBooking = async (id: string, side: Side) =>
  (await openBookingRecord(id, side)) !== undefined;

/** The snapper's withdraw requests, loaded now; undefined after a failed load (its notice shown). */
async function withdrawRequests() {
  const withdraws = new WithdrawListController();
  return (await withdraws.callApi()) ? withdraws.withdrawList : undefined;
}

/** The snapper's home lists, loaded now, for the pages that show one of them whole. */
async function appointmentLists() {
  const lists = new AppointmentListController();
  return (await lists.callApi()) ? lists : undefined;
}

const both: readonly Side[] = ['user', 'snapper'];
const client: readonly Side[] = ['user'];
const snapper: readonly Side[] = ['snapper'];
const guest: readonly Side[] = ['guest'];

const routes: readonly AddressRoute[] = [
  {
    path: '/bookings',
    sides: both,
    open: (_id, side) => {
      if (side === 'user') openMyBookingPage();
      else {
        Get.delete(AppointmentListController);
        openSnapperBookingPage();
      }
      return true;
    },
  },
  // Before the booking of that id: "completed" is no booking's id.
  {
    path: ScreenAddresses.completedBookings,
    sides: snapper,
    open: async () => {
      const lists = await appointmentLists();
      if (!lists) return false;
      openBookingCompleatePage(lists.upcomingList);
      return true;
    },
  },
  { path: '/bookings/:id', sides: both, open: openBooking },
  {
    path: '/bookings/:id/photos',
    sides: client,
    open: async (id, side) => {
      if (!(await openBooking(id, side))) return false;
      openWebView(photosAddress(id), ScreenAddresses.bookingPhotos(id));
      return true;
    },
  },
  { path: '/snappers/:id', sides: client, open: (id) => opens(() => openSnapperDetailsPage(id))() },
  {
    path: '/bookings/:id/upload',
    sides: snapper,
    open: async (id, side) => {
      const booking = await openBookingRecord(id, side);
      if (!booking) return false;
      // The screen brings back the photos the device kept, while the booking still takes photos;
      // otherwise the detail stays, showing where the booking is.
      if (openActions(booking, 'snapper').has('registerPhotos'))
        openImageEditorExample(targetOf(booking));
      return true;
    },
  },
  // The camera starts only on the person's own tap: the detail, with its "Scan" button, opens.
  { path: '/bookings/:id/scan', sides: snapper, open: openBooking },
  {
    path: ScreenAddresses.clients,
    sides: snapper,
    open: async () => {
      const lists = await appointmentLists();
      if (!lists) return false;
      openClintlistPage(lists.pendingList);
      return true;
    },
  },
  {
    path: '/snappers/:id/book',
    sides: client,
    open: async (id) => {
      // The form is built from the snapper's record, loaded by id; the profile lies beneath it.
      const profile = new SnapperDetailsController(id);
      const snapper = (await profile.callApi())
        ? profile.model?.data?.attributes?.snapper
        : undefined;
      if (!snapper) return false;
      openSnapperDetailsPage(id);
      openBookingPage(snapperToUserList(snapper), { root: true });
      return true;
    },
  },
  { path: '/chats/:id', sides: both, open: (id) => opens(() => openSnapperChatScreen(id))() },
  { path: ScreenAddresses.notifications, sides: both, open: opens(openSnapperNotificationPage) },
  { path: ScreenAddresses.settings, sides: client, open: opens(openSettingsPage) },
  {
    path: ScreenAddresses.password,
    sides: client,
    open: opens(() => {
      openSettingsPage();
      openChangepasswordPage();
    }),
  },
  // A dialog that deletes the account never opens by itself: its settings page does.
  { path: ScreenAddresses.deleteAccount, sides: client, open: opens(openSettingsPage) },
  { path: ScreenAddresses.privacy, sides: client, open: opens(openPrivacyPolicyPage) },
  { path: ScreenAddresses.terms, sides: client, open: opens(openTermsPage) },
  {
    path: ScreenAddresses.report,
    sides: client,
    open: opens(() => {
      openSettingsPage();
      openReportandfeaturePage();
    }),
  },
  { path: ScreenAddresses.earnings, sides: snapper, open: opens(openEarningsPage) },
  {
    path: ScreenAddresses.withdraw,
    sides: snapper,
    open: opens(() => {
      Get.delete(WithdrawController);
      openWithdrawEarningsPage();
    }),
  },
  {
    path: ScreenAddresses.withdrawals,
    sides: snapper,
    open: async () => {
      const list = await withdrawRequests();
      if (!list) return false;
      openEarningsPage();
      openWithdrawHistory(list);
      return true;
    },
  },
  {
    path: '/earnings/withdrawals/:id',
    sides: snapper,
    open: async (id) => {
      const request = (await withdrawRequests())?.find((entry) => entry._id === id);
      if (!request) return false;
      openEarningsPage();
      openWithdrawTimeline(request);
      return true;
    },
  },
  { path: ScreenAddresses.reviews, sides: snapper, open: opens(openRatingAndReviewPage) },
  {
    path: ScreenAddresses.portfolio,
    sides: snapper,
    open: opens(() => {
      Get.delete(MyPortfolioController);
      openMyProtfolioScreen();
    }),
  },
  { path: ScreenAddresses.profileEdit, sides: snapper, open: opens(openInformationPageForEditing) },
  // Password recovery starts again from its e-mail page: the e-mail the code went to and the
  // one-time reset token lived in memory, and the token is never stored.
  ...[
    ScreenAddresses.forgotPassword,
    ScreenAddresses.forgotPasswordCode,
    ScreenAddresses.newPassword,
  ].map((path): AddressRoute => ({ path, sides: guest, open: opens(openPasswordRecovery) })),
];

/** The route of `address` and its id segment, if one matches. */
export function routeOf(address: string): { route: AddressRoute; id: string } | undefined {
  const parts = addressSegments(address);
  if (!parts) return undefined;
  for (const route of routes) {
    const pattern = route.path.split('/').filter((part) => part !== '');
    if (pattern.length !== parts.length) continue;
    let id = '';
    const fits = pattern.every((part, i) => {
      if (part === ':id') {
        id = parts[i];
        return id !== '';
      }
      return part === parts[i];
    });
    if (fits) return { route, id };
  }
  return undefined;
}

/**
 * Opens the screen at `address` for the stored role ("user", any other non-empty role for a
 * snapper, "" for no one), over its shell. Resolves whether it opened: an unknown address, one of
 * the other role, or a record that is not the account's own leaves the shell's home.
 */
export async function openAddress(address: string, role: string): Promise<boolean> {
  const side: Side = role === '' ? 'guest' : role === 'user' ? 'user' : 'snapper';
  const found = routeOf(address);
  if (!found || !found.route.sides.includes(side)) return false;
  return found.route.open(found.id, side);
}
