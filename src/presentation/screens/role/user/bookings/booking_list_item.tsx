import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { BookingList } from '@/data/models/booking/booking_list_model';
import { layoutManagement } from '@/presentation/layout_management/layout_management';
import { BOOKING_LIST_PADDING, BookingCard, bookingItemLayout } from './booking_card';

const keyOf = (item: BookingList, index: number) => item._id ?? `index-${index}`;

/** One tab's bookings as cards, or "No Data Found" when there are none. */
export function BookingListItem({
  list,
  testID,
}: {
  list: readonly BookingList[];
  testID: string;
}) {
  const renderItem = useCallback(
    ({ item, index }: { item: BookingList; index: number }) => (
      <BookingCard booking={item} testID={`${testID}-card-${index}`} />
    ),
    [testID],
  );
  if (list.length === 0) return layoutManagement();
  return (
    <FlatList
      testID={testID}
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={bookingItemLayout}
      contentContainerStyle={styles.list}
      initialNumToRender={5}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({ list: { padding: BOOKING_LIST_PADDING } });
