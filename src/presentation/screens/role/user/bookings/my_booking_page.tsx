import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import { animetedNavigationPushForDrawer } from '@/presentation/components/navigation_push';
import { TabPager } from '@/presentation/components/tab_pager';
import { TitleBar } from '@/presentation/components/title_bar';
import {
  BookingListController,
  bookingTabs,
  discardBookingList,
  leaveBookingList,
} from '@/presentation/controllers/booking/booking_list_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';
import { BookingListItem } from './booking_list_item';
import { setBookingsReopening } from './reloaded_bookings';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const tabNames = bookingTabs.map(([name]) => name);

const Page = observer(function Page({
  controller,
  index,
}: {
  controller: BookingListController;
  index: number;
}) {
  return (
    <BookingListItem
      list={controller.list(bookingTabs[index][1])}
      testID={`my-booking-list-${index}`}
    />
  );
});

/** The client's bookings under five status tabs, loaded afresh at every opening. */
export const MyBookingPage = observer(function MyBookingPage() {
  const controller = usePageController(BookingListController, () => new BookingListController());
  const renderPage = useCallback(
    (index: number) => <Page controller={controller} index={index} />,
    [controller],
  );
  const isPageEmpty = useCallback(
    (index: number) => controller.list(bookingTabs[index][1]).length === 0,
    [controller],
  );
  return (
    <View style={styles.page} testID="my-booking-page">
      <TitleBar title="My Booking" isBold={false} backTestID="my-booking-back" />
      <TabPager
        testID="my-booking"
        tabs={tabNames}
        index={controller.selectedTab}
        onIndexChange={(index) => controller.selectTab(index)}
        renderPage={renderPage}
        isPageEmpty={isPageEmpty}
        isLoading={controller.isLoading}
        failed={controller.loadFailed}
        onRetry={() => void controller.callApi()}
        reloadOnReturn={false}
        loadingTestID="my-booking-loading"
      />
    </View>
  );
});
MyBookingPage.displayName = 'MyBookingPage';

// A recorded payment or tip puts the list, loaded afresh, in place of the top screen.
setBookingsReopening(() => {
  discardBookingList();
  nav.offPush({
    component: MyBookingPage,
    props: {},
    name: 'MyBookingPage',
    address: ScreenAddresses.bookings,
    root: true,
    back: leaveBookingList,
  });
});

/**
 * Opens the list over the client shell with a fresh controller (the drawer's "My booking"). Every
 * back from it (its title bar, a phone's back button, the browser's) clears the stack to the shell.
 */
export function openMyBookingPage(): void {
  discardBookingList();
  void animetedNavigationPushForDrawer(MyBookingPage, {}, 'MyBookingPage', {
    back: leaveBookingList,
    address: ScreenAddresses.bookings,
  });
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
