import { FlatList, StyleSheet, View } from 'react-native';

import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors } from '@/presentation/theme';
import { REQUEST_TILE_STRIDE, RequestTile } from './appointment_cards';

const tileLayout = (_data: unknown, index: number) => ({
  length: REQUEST_TILE_STRIDE,
  offset: REQUEST_TILE_STRIDE * index,
  index,
});

/** Every booking request as a tile. */
export function ClintlistPage({ list }: { list: readonly SnapperBookingList[] }) {
  return (
    <View style={styles.page} testID="clintlist-page">
      <TitleBar
        title="Appointment Request"
        titleColor={AppColors.brandTeal}
        backTestID="requests-back"
      />
      <FlatList
        testID="request-list"
        data={list}
        keyExtractor={(item, index) => item._id ?? `index-${index}`}
        renderItem={({ item, index }) => (
          <RequestTile booking={item} testID={`request-list-tile-${index}`} />
        )}
        getItemLayout={tileLayout}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** Shows the list as it is now; the page has no loading or empty state of its own. */
export function openClintlistPage(list: readonly SnapperBookingList[]): void {
  void animetedNavigationPush(ClintlistPage, { list }, 'ClintlistPage');
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 10 },
});
