import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { serviceDayText } from '@/core/services/date_text';
import type { BookingList } from '@/data/models/booking/booking_list_model';
import { commonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { fixedRowLayout } from '@/presentation/components/fixed_rows';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';
import { AppColors, AppSizes, cardShadow } from '@/presentation/theme';
import { openUserBookingDetailPage } from './user_booking_detail_page';
import { bookingTime } from '@/presentation/components/booking_date';

const PAD = 16;
const CARD_PADDING = 10;
const PICTURE = 100;
const BUTTON_GAP = 10;
const CARD_HEIGHT = CARD_PADDING + PICTURE + BUTTON_GAP + AppSizes.buttonHeight + CARD_PADDING;
const GAP = 16;

export const BOOKING_LIST_PADDING = PAD;

/** Every card has the same height. */
export const bookingItemLayout = fixedRowLayout(CARD_HEIGHT, GAP, PAD);

/** "Amount: " with the number as sent: 40 stays 40 and 12.5 stays 12.5. */
export const amountText = (amount: number | undefined) => `Amount: ${String(amount ?? '')}`;

/** One of the client's bookings: the snapper, the price, the day and "View Details". */
export const BookingCard = memo(function BookingCard({
  booking,
  testID,
}: {
  booking: BookingList;
  testID: string;
}) {
  const name = booking.snapper?.fullName ?? '';
  return (
    <View style={styles.card} testID={testID} role="group" aria-label={`Booking with ${name}`}>
      <View style={styles.row}>
        <NetworkPicture uri={pictureAddress(booking.snapper?.image)} style={styles.picture} />
        <View style={styles.column}>
          <CommonText testID={`${testID}-name`} text={name} size={16} isBold maxLines={2} />
          <CommonText testID={`${testID}-amount`} text={amountText(booking.amount)} maxLines={1} />
          <CommonText
            testID={`${testID}-date`}
            text={`Date: ${serviceDayText(booking.startTime ?? '') ?? ''}`}
            maxLines={1}
          />
          <CommonText
            testID={`${testID}-time`}
            text={`Time: ${bookingTime(booking.startTime)}`}
            maxLines={1}
          />
        </View>
      </View>
      <View style={styles.gap} />
      {commonButton('View Details', {
        testID: `${testID}-details`,
        onTap: () => openUserBookingDetailPage(booking),
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    height: CARD_HEIGHT,
    marginBottom: GAP,
    padding: CARD_PADDING,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  row: { flexDirection: 'row', height: PICTURE },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 12 },
  column: { flex: 1, marginLeft: 12, justifyContent: 'center', gap: 6 },
  gap: { height: BUTTON_GAP },
});
