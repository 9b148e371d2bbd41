import { useCallback } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors } from '@/presentation/theme';
import { ClientCard, COLUMN_GAP, ROW_GAP } from './appointment_cards';

const INSET = 16;

const RowGap = () => <View style={styles.rowGap} />;

/** Every upcoming appointment as client cards, two square cards to a row. */
export function BookingCompleatePage({ list }: { list: readonly SnapperBookingList[] }) {
  const { width } = useWindowDimensions();
  const stride = (width - 2 * INSET - COLUMN_GAP) / 2 + ROW_GAP;
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({ length: stride, offset: stride * index, index }),
    [stride],
  );
  return (
    <View style={styles.page} testID="booking-compleate-page">
      <TitleBar
        title="Upcoming Appointment"
        titleColor={AppColors.brandTeal}
        backTestID="upcoming-back"
      />
      <FlatList
        testID="upcoming-grid"
        data={list}
        numColumns={2}
        keyExtractor={(item, index) => item._id ?? `index-${index}`}
        renderItem={({ item, index }) => (
          <View style={styles.cell}>
            <ClientCard booking={item} testID={`upcoming-card-${index}`} />
          </View>
        )}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        getItemLayout={getItemLayout}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** Shows the list as it is now; the page has no loading or empty state of its own. */
export function openBookingCompleatePage(list: readonly SnapperBookingList[]): void {
  void animetedNavigationPush(BookingCompleatePage, { list }, 'BookingCompleatePage');
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: INSET, paddingBottom: INSET },
  row: { gap: COLUMN_GAP },
  cell: { flex: 1, aspectRatio: 1 },
  rowGap: { height: ROW_GAP },
});
