import { StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import type { UserList } from '@/data/models/snappers/snapper_list_model';
import { CommonText } from '@/presentation/components/common_text';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors } from '@/presentation/theme';

/** The booking form for one snapper; for now it names the snapper the client chose. */
export function BookingPage({ snapper }: { snapper: UserList }) {
  return (
    <View style={styles.page} testID="booking-page">
      <TitleBar title="Booking" backTestID="booking-back" />
      <View style={styles.body}>
        <CommonText
          testID="booking-snapper-name"
          text={snapper.fullName ?? ''}
          size={20}
          isBold
          color={AppColors.brandTeal}
        />
      </View>
    </View>
  );
}

/**
 * Opens the booking form for `snapper`. The form must always start from its initial values: once
 * it has a controller of its own, a leftover registration of it is dropped here before the push.
 */
export function openBookingPage(snapper: UserList, options: { root?: boolean } = {}): void {
  nav.push({
    component: BookingPage,
    props: { snapper },
    name: 'BookingPage',
    transition: 'slide_from_right',
    root: options.root,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16 },
});
