import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { animetedNavigationPushForDrawer } from '@/presentation/components/navigation_push';
import { TabPager } from '@/presentation/components/tab_pager';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppointmentListController } from '@/presentation/controllers/appointment/appointment_list_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';
import { BookingListItem } from './booking_list_item';
import { provideBookingTabs, showFreshBookings } from './fresh_tabs';
import { openSnapperBookingDetailPage } from './snapper_booking_detail_page';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const NAME = 'SnapperBookingPage';
const tabs = ['Pending', 'Upcoming', 'Started', 'Completed'] as const;

/** The list of each page, by tab. */
const pageLists = (c: AppointmentListController) => [
  c.pendingList,
  c.upcomingList,
  c.startedList,
  c.completedList,
];

const viewDetails = (booking: SnapperBookingList) =>
  openSnapperBookingDetailPage(booking, showFreshBookings);

/** The snapper's bookings in four swipeable tabs of cards. */
export const SnapperBookingPage = observer(function SnapperBookingPage() {
  const controller = usePutController(
    AppointmentListController,
    () => new AppointmentListController(),
  );
  const lists = pageLists(controller);
  return (
    <View style={styles.page} testID="snapper-booking-page">
      <TitleBar title="My Booking" isBold={false} backTestID="bookings-back" />
      <TabPager
        testID="bookings"
        tabs={tabs}
        index={controller.selectedTab}
        onIndexChange={(i) => controller.selectTab(i)}
        isLoading={controller.isLoading}
        failed={controller.loadFailed}
        onRetry={() => void controller.callApi()}
        reloadOnReturn={false}
        isPageEmpty={(i) => lists[i].length === 0}
        renderPage={(i) => <BookingListItem list={lists[i]} onViewDetails={viewDetails} />}
      />
    </View>
  );
});

provideBookingTabs(SnapperBookingPage);

/** The tabs over the whole shell (the drawer's "My booking" removes the lists first). */
export function openSnapperBookingPage(): void {
  void animetedNavigationPushForDrawer(SnapperBookingPage, {}, NAME, {
    address: ScreenAddresses.bookings,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
