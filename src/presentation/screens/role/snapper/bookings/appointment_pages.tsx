import { useCallback } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type FlatListProps } from 'react-native';

import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors } from '@/presentation/theme';
import {
  ClientCard,
  COLUMN_GAP,
  REQUEST_TILE_STRIDE,
  RequestTile,
  ROW_GAP,
} from './appointment_cards';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

// The home's "See all" pages: each shows its list as it was when opened, with no loading or
// empty state of its own.

const INSET = 16;

type Shown = { list: readonly SnapperBookingList[] };

function ListPage({
  title,
  testID,
  backTestID,
  ...list
}: { title: string; testID: string; backTestID: string } & Omit<
  FlatListProps<SnapperBookingList>,
  'keyExtractor'
>) {
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title={title} titleColor={AppColors.brandTeal} backTestID={backTestID} />
      <FlatList keyExtractor={(item, index) => item._id ?? `index-${index}`} {...list} />
    </View>
  );
}

const RowGap = () => <View style={styles.rowGap} />;

/** Every upcoming appointment as client cards, two square cards to a row. */
export function BookingCompleatePage({ list }: Shown) {
  const { width } = useWindowDimensions();
  // Each cell has the width of a column, so a lone last card keeps half its row, square.
  const side = (width - 2 * INSET - COLUMN_GAP) / 2;
  const stride = side + ROW_GAP;
  const rowLayout = useCallback(
    (_data: unknown, index: number) => ({ length: stride, offset: stride * index, index }),
    [stride],
  );
  return (
    <ListPage
      title="Upcoming Appointment"
      testID="booking-compleate-page"
      backTestID="upcoming-back"
      data={list}
      numColumns={2}
      renderItem={({ item, index }) => (
        <View style={[styles.cell, { width: side }]} testID={`upcoming-cell-${index}`}>
          <ClientCard booking={item} testID={`upcoming-card-${index}`} />
        </View>
      )}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      getItemLayout={rowLayout}
      contentContainerStyle={styles.grid}
    />
  );
}

const tileLayout = (_data: unknown, index: number) => ({
  length: REQUEST_TILE_STRIDE,
  offset: REQUEST_TILE_STRIDE * index,
  index,
});

/** Every booking request as a tile. */
export function ClintlistPage({ list }: Shown) {
  return (
    <ListPage
      title="Appointment Request"
      testID="clintlist-page"
      backTestID="requests-back"
      data={list}
      renderItem={({ item, index }) => (
        <RequestTile booking={item} testID={`request-list-tile-${index}`} />
      )}
      getItemLayout={tileLayout}
      contentContainerStyle={styles.tiles}
    />
  );
}

export function openBookingCompleatePage(list: readonly SnapperBookingList[]): void {
  void animetedNavigationPush(BookingCompleatePage, { list }, 'BookingCompleatePage', {
    address: ScreenAddresses.completedBookings,
  });
}

export function openClintlistPage(list: readonly SnapperBookingList[]): void {
  void animetedNavigationPush(ClintlistPage, { list }, 'ClintlistPage', {
    address: ScreenAddresses.clients,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grid: { paddingHorizontal: INSET, paddingBottom: INSET },
  row: { gap: COLUMN_GAP },
  cell: { aspectRatio: 1 },
  rowGap: { height: ROW_GAP },
  tiles: { paddingHorizontal: INSET, paddingTop: 8, paddingBottom: 10 },
});
