// What a sent booking asked for, in place of the form, with the way to the client's bookings.
import { StyleSheet, View } from 'react-native';

import {
  deviceUses24HourClock,
  formatTimeOfDay,
} from '@/presentation/platform/pickers/time_format';
import { localDayText } from '@/core/services/date_text';
import { nav } from '@/core/services/navigation';
import { CommonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { FormScreen } from '@/presentation/components/form_screen';
import { TitleBar } from '@/presentation/components/title_bar';
import type { BookedSummary } from '@/presentation/controllers/booking/add_booking_controller';
import { openMyBookingPage } from '@/presentation/screens/role/user/bookings/my_booking_page';
import { AppColors, Space } from '@/presentation/theme';

/** Minutes of the day as the device writes a time ("9:30 AM" or "09:30"). */
export const startText = (minutes: number, clock24 = deviceUses24HourClock()) =>
  formatTimeOfDay({ hours: Math.floor(minutes / 60), minutes: minutes % 60 }, clock24);

export interface BookingSentPageProps {
  snapperName: string;
  /**
   * Here `start` is a minute of the day while `minutes` is the length of the booking; both are
   * plain numbers, so the compiler will not notice a swap.
   */
  booked: BookedSummary;
}

/** The rows of the summary, label and value. */
export function summaryRows({ snapperName, booked }: BookingSentPageProps): [string, string][] {
  // The order here is the order on the page. Each label is also a React key and, in lower case,
  // part of a test id such as "booking-sent-day", so labels must be unique and rewording one
  // changes its id. A start of 570 and a length of 90 give "9:30 AM" and "90 min" on a 12-hour
  // clock.
  return [
    ['Snapper', snapperName],
    ['Day', localDayText(booked.day)],
    ['Time', startText(booked.start)],
    ['Length', `${booked.minutes} min`],
    ['Total', `$${booked.total}`],
  ];
}

/**
 * Shows its props alone and reads no controller, so it does not depend on the form that opened it.
 * "Done" simply goes back, which leads to the page before the form because the form has already
 * been replaced.
 */
export function BookingSentPage(props: BookingSentPageProps) {
  return (
    <FormScreen
      testID="booking-sent-page"
      header={<TitleBar title="Booking" titleSize={20} backTestID="booking-sent-back" />}
      contentStyle={styles.content}
    >
      <CommonText text="Booking request sent" size={20} isBold color={AppColors.brandTeal} />
      <View style={styles.gap} />
      <CommonText
        text={`${props.snapperName} will accept or reject it; then you can pay from My booking.`}
        size={14}
      />
      <View style={styles.gap} />
      {summaryRows(props).map(([label, value]) => (
        <View key={label} style={styles.row} testID={`booking-sent-${label.toLowerCase()}`}>
          <CommonText text={label} size={14} isBold />
          <CommonText text={value} size={14} color={AppColors.brandRed} />
        </View>
      ))}
      <View style={styles.bigGap} />
      <CommonButton label="My booking" testID="booking-sent-my-booking" onTap={openMyBookingPage} />
      <View style={styles.gap} />
      <CommonButton
        label="Done"
        color={AppColors.brandTeal}
        testID="booking-sent-done"
        onTap={() => nav.back()}
      />
    </FormScreen>
  );
}

/** Puts the summary in place of the booking form. */
export function openBookingSentPage(props: BookingSentPageProps): void {
  // Uses offPush where the form itself used push: with a plain push, going back from the summary
  // would return to a form that was already sent.
  nav.offPush({ component: BookingSentPage, props, name: 'BookingSentPage' });
}

/**
 * Label and value sit at opposite edges of a row, whatever their lengths.
 */
const styles = StyleSheet.create({
  content: { padding: Space.l },
  gap: { height: 16 },
  bigGap: { height: 32 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
  },
});
