import {
  DrawerPanel,
  openFromDrawer,
  type DrawerOption,
} from '@/presentation/components/drawer_parts';
import type { ShellDrawerProps } from '@/presentation/components/role_shell';
import { signOut } from '@/presentation/controllers/auth/session';
import {
  EarningsPage,
  MyProtfolioScreen,
  RatingAndReviewPage,
  WithdrawEarningsPage,
} from '@/presentation/screens/placeholders';
import { openSnapperBookingPage } from './bookings/snapper_booking_page';

export function snapperDrawerOptions({ showProfile }: ShellDrawerProps): (DrawerOption | null)[] {
  return [
    { icon: 'person-outline', label: 'My profile', onTap: showProfile },
    // The portfolio and withdrawal controllers are removed first once they exist.
    { icon: 'attach-money', label: 'My booking', onTap: openSnapperBookingPage },
    { icon: 'image', label: 'My Portfolio', onTap: openFromDrawer(MyProtfolioScreen) },
    { icon: 'info-outline', label: 'Earning trackings', onTap: openFromDrawer(EarningsPage) },
    {
      icon: 'attach-money',
      label: 'Withdraw earning',
      onTap: openFromDrawer(WithdrawEarningsPage),
    },
    { icon: 'star', label: 'Rating & review ', onTap: openFromDrawer(RatingAndReviewPage) },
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
