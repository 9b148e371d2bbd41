import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { BookingList } from '@/data/models/booking/booking_list_model';
import { BOOKING_LIST_PADDING, BookingCard, bookingItemLayout } from './booking_card';

const keyOf = (item: BookingList, index: number) => item._id ?? `index-${index}`;

/** One tab's bookings as cards. */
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
