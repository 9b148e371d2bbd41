import {
  afterRemoving,
  DrawerPanel,
  type DrawerOption,
} from '@/presentation/components/drawer_parts';
import type { ShellDrawerProps } from '@/presentation/screens/role/role_shell';
import { AppointmentListController } from '@/presentation/controllers/appointment/appointment_list_controller';
import { signOut } from '@/presentation/controllers/auth/session';
import { MyPortfolioController } from '@/presentation/controllers/portfolio/my_portfolio_controller';
import { WithdrawController } from '@/presentation/controllers/withdraw/withdraw_controller';
import { openWithdrawEarningsPage } from '@/presentation/screens/payment/withdraw/withdraw_earnings_page';
import { openSnapperBookingPage } from './bookings/snapper_booking_page';
import { openEarningsPage } from './earnings/earnings_page';
import { openMyProtfolioScreen } from './portfolio/my_protfolio_screen';
import { openRatingAndReviewPage } from './reviews/rating_and_review_page';

export function snapperDrawerOptions({ showProfile }: ShellDrawerProps): (DrawerOption | null)[] {
  return [
    { icon: 'person-outline', label: 'My profile', onTap: showProfile },
    {
      icon: 'attach-money',
      label: 'My booking',
      onTap: afterRemoving([AppointmentListController], openSnapperBookingPage),
    },
    {
      icon: 'image',
      label: 'My Portfolio',
      onTap: afterRemoving([MyPortfolioController], openMyProtfolioScreen),
    },
    // The earnings keep their controllers: a second visit shows what the first one loaded.
    { icon: 'info-outline', label: 'Earning trackings', onTap: openEarningsPage },
    {
      icon: 'attach-money',
      label: 'Withdraw earning',
      onTap: afterRemoving([WithdrawController], openWithdrawEarningsPage),
    },
    { icon: 'star', label: 'Rating & review ', onTap: openRatingAndReviewPage },
    null,
    { icon: 'logout', label: 'Log out', onTap: signOut },
  ];
}

/** The snapper's side menu. */
export function SnapperDrawer(props: ShellDrawerProps) {
  return (
    <DrawerPanel
      testID="snapper-drawer"
      options={snapperDrawerOptions(props)}
      onClose={props.closeDrawer}
    />
  );
}
