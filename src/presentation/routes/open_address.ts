import { Get } from '@/core/services/container';
import type { BookingList } from '@/data/models/booking/booking_list_model';
import { AppointmentListController } from '@/presentation/controllers/appointment/appointment_list_controller';
import { BookingDetailController } from '@/presentation/controllers/booking/booking_detail_controller';
import { MyPortfolioController } from '@/presentation/controllers/portfolio/my_portfolio_controller';
import { WithdrawController } from '@/presentation/controllers/withdraw/withdraw_controller';
import { openReportandfeaturePage } from '@/presentation/screens/info/reportandfeature_page';
import { openWithdrawEarningsPage } from '@/presentation/screens/payment/withdraw/withdraw_earnings_page';
import { openSnapperBookingDetailPage } from '@/presentation/screens/role/snapper/bookings/snapper_booking_detail_page';
import { openSnapperBookingPage } from '@/presentation/screens/role/snapper/bookings/snapper_booking_page';
import { showFreshBookings } from '@/presentation/screens/role/snapper/bookings/fresh_tabs';
import { openSnapperChatScreen } from '@/presentation/screens/role/snapper/chat/snapper_chat_screen';
import { openEarningsPage } from '@/presentation/screens/role/snapper/earnings/earnings_page';
import { openInformationPageForEditing } from '@/presentation/screens/role/snapper/information/information_page';
import { openSnapperNotificationPage } from '@/presentation/screens/role/snapper/notifications/snapper_notification_page';
import { openMyProtfolioScreen } from '@/presentation/screens/role/snapper/portfolio/my_protfolio_screen';
import { openRatingAndReviewPage } from '@/presentation/screens/role/snapper/reviews/rating_and_review_page';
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
// signed-in account's own; anything else leaves the shell's home as it is.

type Side = 'user' | 'snapper';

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
async function openBooking(id: string, side: Side): Promise<boolean> {
  const booking = await new BookingDetailController().load(id);
  if (!booking) return false;
  if (side === 'user') openUserBookingDetailPage(booking as BookingList);
  else openSnapperBookingDetailPage(booking, showFreshBookings);
  return true;
}

const both: readonly Side[] = ['user', 'snapper'];
const client: readonly Side[] = ['user'];
const snapper: readonly Side[] = ['snapper'];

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
  // The form needs the directory's record: the profile, where "Book Now" is, opens instead.
  {
    path: '/snappers/:id/book',
    sides: client,
    open: (id) => opens(() => openSnapperDetailsPage(id))(),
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
 * Opens the screen at `address` for the stored role ("user", or any other non-empty role for a
 * snapper), over its shell. Resolves whether it opened: an unknown address, one of the other role,
 * or a record that is not the account's own leaves the shell's home.
 */
export async function openAddress(address: string, role: string): Promise<boolean> {
  if (role === '') return false;
  const side: Side = role === 'user' ? 'user' : 'snapper';
  const found = routeOf(address);
  if (!found || !found.route.sides.includes(side)) return false;
  return found.route.open(found.id, side);
}
