import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { bookingDate } from '@/presentation/components/booking_date';
import { CommonText } from '@/presentation/components/common_text';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';
import { TwoColumnGrid } from '@/presentation/components/two_column_grid';
import { AppColors, cardShadow } from '@/presentation/theme';

const calendar = require('../../../../../../assets/images/calendar.png');
const calendarSmall = require('../../../../../../assets/images/calendar2.png');

/** Space between the rows of the card grid, and between its two columns. */
export const ROW_GAP = 5;
export const COLUMN_GAP = 2;

/** The client card of one booking: picture, name and start date. It does not react to taps. */
export const ClientCard = memo(function ClientCard({
  booking,
  testID,
}: {
  booking: SnapperBookingList;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <NetworkPicture
        uri={pictureAddress(booking.user?.image)}
        style={styles.picture}
        testID={testID && `${testID}-picture`}
      />
      <View style={styles.flex} />
      <View style={styles.line}>
        <CommonText
          text={booking.user?.fullName ?? ''}
          size={14}
          isBold
          color={AppColors.brandTeal}
          shrinkToFit
        />
      </View>
      <View style={styles.flex} />
      <View style={[styles.line, styles.dateLine]}>
        <Image
          accessibilityLabel=""
          source={calendarSmall}
          tintColor={AppColors.brandTeal}
          style={styles.smallIcon}
          contentFit="contain"
        />
        <CommonText text={bookingDate(booking.startTime)} color={AppColors.brandTeal} shrinkToFit />
      </View>
      <View style={styles.gap5} />
    </View>
  );
});

export function clientCard(booking: SnapperBookingList, testID?: string) {
  return <ClientCard booking={booking} testID={testID} />;
}

/** Two square cards to a row; the page around it scrolls, not the grid. */
export function ClientCardGrid({
  bookings,
  testID,
}: {
  bookings: readonly SnapperBookingList[];
  testID: string;
}) {
  return (
    <TwoColumnGrid
      testID={testID}
      items={bookings}
      rowGap={ROW_GAP}
      columnGap={COLUMN_GAP}
      cellStyle={styles.cell}
      renderCell={(booking, index) => clientCard(booking, `${testID}-card-${index}`)}
    />
  );
}

/** The height of a request tile and the space below it, for lists of fixed rows. */
export const REQUEST_TILE_STRIDE = 72 + 16;

/** A booking request: its start date and the client's name. It does not react to taps. */
export const RequestTile = memo(function RequestTile({
  booking,
  testID,
}: {
  booking: SnapperBookingList;
  testID?: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <Image
        accessibilityLabel=""
        source={calendar}
        tintColor={AppColors.brandTeal}
        style={styles.tileIcon}
        contentFit="contain"
      />
      <View style={styles.tileTexts}>
        <CommonText
          text={bookingDate(booking.startTime)}
          size={14}
          isBold
          color={AppColors.brandTeal}
          maxLines={1}
        />
        <CommonText
          text={'Appointment with ' + (booking.user?.fullName ?? '')}
          size={14}
          color={AppColors.brandTeal}
          maxLines={1}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    flex: 1,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    padding: 5,
  },
  picture: { width: '100%', height: 100, borderRadius: 10 },
  flex: { flex: 1 },
  line: { height: 20, justifyContent: 'center' },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  smallIcon: { width: 16, height: 16 },
  gap5: { height: 5 },
  cell: { aspectRatio: 1 },
  tile: {
    ...cardShadow,
    elevation: 3,
    height: 72,
    marginBottom: 16,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  tileIcon: { width: 40, height: 40 },
  tileTexts: { flex: 1, marginLeft: 16 },
});
