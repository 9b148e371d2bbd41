import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/presentation/theme';
import { CommonText } from './common_text';

/** One labelled fact of a booking on a line: "Price" ... "$40". */
export function FactRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.fact}>
      <CommonText text={label} size={16} isBold />
      <View style={styles.factValue}>
        <CommonText testID={testID} text={value} size={14} textAlign="right" />
      </View>
    </View>
  );
}

/** A red box holding a number of minutes. */
function MinutesBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.minutes}>
      <CommonText testID={testID} text={text} size={14} isBold color={AppColors.white} />
    </View>
  );
}

/**
 * What both booking details show of the booking itself: the subject, the start date (as the
 * caller prints it), the length, and the extra time when there is some.
 */
export function BookingFacts({
  booking,
  dateText,
  dateIconColor,
}: {
  booking: { type?: string; duration?: number; extraTime?: number };
  dateText: string;
  dateIconColor: string;
}) {
  const extra = booking.extraTime;
  const { width } = useWindowDimensions();
  return (
    <>
      <View style={styles.space30} />
      <View style={styles.subject}>
        <CommonText text="Subject" size={16} isBold />
        <CommonText
          testID="detail-subject"
          text={booking.type ?? ''}
          size={14}
          color={AppColors.brandRed}
        />
      </View>
      <View style={styles.space30} />
      <CommonText text="Booking Date" size={16} isBold />
      <View style={styles.space8} />
      <View style={[styles.dateBox, { width: width / 2 }]}>
        <CommonText testID="detail-date" text={dateText} size={16} />
        <MaterialIcons name="calendar-month" size={20} color={dateIconColor} />
      </View>
      <View style={styles.space30} />
      <CommonText text="Booking Duration" size={16} isBold />
      <View style={styles.space5} />
      <MinutesBox
        testID="detail-duration"
        text={booking.duration === undefined ? 'N/A' : String(booking.duration)}
      />
      <View style={styles.space30} />
      {extra !== undefined && extra !== 0 ? (
        <View testID="detail-extra-time-block">
          <CommonText text="Extra Time" size={16} isBold />
          <View style={styles.space5} />
          <MinutesBox testID="detail-extra-time" text={String(extra)} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  subject: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fact: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginTop: 12,
    gap: 12,
  },
  factValue: { flexShrink: 1, alignItems: 'flex-end' },
  dateBox: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.brandRed,
    borderRadius: 8,
  },
  minutes: {
    width: 100,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.brandRed,
  },
  space5: { height: 5 },
  space8: { height: 8 },
  space30: { height: 30 },
});
