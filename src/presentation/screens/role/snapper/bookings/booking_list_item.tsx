import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { bookingDate, bookingTime } from '@/presentation/components/booking_date';
import { commonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';
import { AppColors, AppSizes, cardShadow } from '@/presentation/theme';

/** A card's height and the space below it: every card has the same rows. */
const CARD_HEIGHT = 10 + 100 + 10 + AppSizes.buttonHeight + 10;
const CARD_STRIDE = CARD_HEIGHT + 16;

const cardLayout = (_data: unknown, index: number) => ({
  length: CARD_STRIDE,
  offset: CARD_STRIDE * index,
  index,
});

/** What a card shows for a value the booking lacks. */
const NOT_GIVEN = 'N/A';

/** The snapper's card of one booking: the client, the amount and the date, and "View Details". */
export const BookingCard = memo(function BookingCard({
  booking,
  onViewDetails,
}: {
  booking: SnapperBookingList;
  onViewDetails: (booking: SnapperBookingList) => void;
}) {
  const id = booking._id ?? '';
  return (
    <View
      style={styles.card}
      testID={`booking-card-${id}`}
      role="group"
      aria-label={`Booking with ${booking.user?.fullName ?? ''}`}
    >
      <View style={styles.row}>
        <NetworkPicture uri={pictureAddress(booking.user?.image)} style={styles.picture} />
        <View style={styles.texts}>
          <CommonText text={booking.user?.fullName ?? ''} size={16} isBold maxLines={1} />
          <View style={styles.line}>
            <CommonText text="Amount: " size={14} />
            <CommonText
              text={booking.amount === undefined ? NOT_GIVEN : String(booking.amount)}
              size={14}
              maxLines={1}
            />
          </View>
          <View style={styles.line}>
            <CommonText text="Date: " size={14} />
            <CommonText text={bookingDate(booking.startTime)} size={14} maxLines={1} />
          </View>
          <CommonText
            testID={`booking-time-${id}`}
            text={`Time: ${bookingTime(booking.startTime)}`}
            size={14}
            maxLines={1}
          />
        </View>
      </View>
      <View style={styles.gap10} />
      {commonButton('View Details', {
        testID: `view-details-${id}`,
        onTap: () => onViewDetails(booking),
      })}
    </View>
  );
});

/** The scrolling list of one status group's cards. */
export function BookingListItem({
  list,
  onViewDetails,
  testID,
}: {
  list: readonly SnapperBookingList[];
  onViewDetails: (booking: SnapperBookingList) => void;
  testID?: string;
}) {
  const renderItem = useCallback(
    ({ item }: { item: SnapperBookingList }) => (
      <BookingCard booking={item} onViewDetails={onViewDetails} />
    ),
    [onViewDetails],
  );
  return (
    <FlatList
      testID={testID}
      data={list}
      keyExtractor={(item, index) => item._id ?? `index-${index}`}
      renderItem={renderItem}
      getItemLayout={cardLayout}
      contentContainerStyle={styles.content}
      initialNumToRender={5}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: {
    ...cardShadow,
    height: CARD_HEIGHT,
    marginBottom: 16,
    padding: 10,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  row: { flexDirection: 'row' },
  picture: { width: 100, height: 100, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap10: { height: 10 },
});
