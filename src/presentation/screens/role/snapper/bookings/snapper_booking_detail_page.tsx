import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { BookingFacts } from '@/presentation/components/booking_facts';
import { bookingDate } from '@/presentation/components/booking_date';
import { BusyButton } from '@/presentation/components/busy_button';
import { commonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { ContactBlock } from '@/presentation/components/party_block';
import { TitleBar } from '@/presentation/components/title_bar';
import { BookingAcceptRejectController } from '@/presentation/controllers/booking/booking_accept_reject_controller';
import { ExtraTimeAcceptController } from '@/presentation/controllers/booking/extra_time_accept_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors, cardShadow } from '@/presentation/theme';
import { openImageEditorExample } from '@/presentation/screens/role/snapper/photo_upload/image_editor_example';
import { openQrCodeScanner } from '@/presentation/screens/role/snapper/scanner/open_qr_code_scanner';

export interface SnapperBookingDetailPageProps {
  booking: SnapperBookingList;
  /** Puts a fresh bookings screen in place of this one, after a change of the booking. */
  showBookings: () => void;
}

/** Which actions the booking's state allows; a booking without an id allows none. */
export function detailActions(booking: SnapperBookingList) {
  const { _id, status, paymentStatus, hasPicUploaded, extraTimeStatus } = booking;
  const known = _id !== undefined;
  const started = known && status === 'Started';
  return {
    upload: started && hasPicUploaded !== true,
    acceptExtraTime: started && extraTimeStatus === 'Pending',
    scan:
      known &&
      ((status === 'Approved' && paymentStatus === 'Paid') || (started && hasPicUploaded === true)),
    acceptReject: known && status === 'Pending',
  };
}

/** The two answers to a request: one controller, so either ignores taps while one is sent. */
const decisions = [
  ['Accept', 'Approved'],
  ['Reject', 'Rejected'],
] as const;

/** What the scanner and the upload screen are opened with. */
const targetOf = (booking: SnapperBookingList) => ({
  bookingId: booking._id ?? '',
  clientId: booking.user?._id ?? '',
  noOfImagesToEdit: booking.noOfImagesToEdit ?? 0,
});

function ScanButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      testID="detail-scan"
      accessibilityRole="button"
      accessibilityLabel="Scan QR Code"
      onPress={onTap}
      style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
    >
      <MaterialIcons name="qr-code-scanner" size={30} color={AppColors.white} />
      <View style={styles.gap10w} />
      <CommonText text="Scan QR Code" size={16} color={AppColors.white} />
    </Pressable>
  );
}

/** Whether the accepted extra time is paid, where the service says (`extraTimePaid`). */
function ExtraTimePaid({ booking }: { booking: SnapperBookingList }) {
  const accepted = booking.extraTime ?? 0;
  if (accepted <= 0 || typeof booking.extraTimePaid !== 'number') return null;
  const paid = booking.extraTimePaid >= accepted;
  return (
    <CommonText
      testID="detail-extra-time-paid"
      text={
        paid
          ? `Extra time paid: ${accepted} min`
          : `Extra time not paid yet: ${accepted - booking.extraTimePaid} min`
      }
      size={14}
      color={paid ? AppColors.black : AppColors.brandRed}
    />
  );
}

/** One of the snapper's bookings, as the card passed it, with what can be done with it now. */
export function SnapperBookingDetailPage({ booking, showBookings }: SnapperBookingDetailPageProps) {
  const decision = usePageController(
    BookingAcceptRejectController,
    () => new BookingAcceptRejectController(showBookings),
  );
  const extraTime = usePageController(
    ExtraTimeAcceptController,
    () => new ExtraTimeAcceptController(showBookings),
  );
  const actions = detailActions(booking);
  const id = booking._id ?? '';
  return (
    <View style={styles.page} testID="snapper-booking-detail-page">
      <TitleBar title="Booking detail" isBold={false} backTestID="detail-back" />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <ContactBlock party={booking.user} testID="detail-client" />
        <BookingFacts
          booking={booking}
          dateText={bookingDate(booking.startTime)}
          dateIconColor={AppColors.black}
        />
        <View style={styles.gap40} />
        {actions.upload
          ? commonButton('Complete Uploding Photo', {
              testID: 'detail-upload',
              onTap: () => openImageEditorExample(targetOf(booking)),
            })
          : null}
        <View style={styles.gap20} />
        {actions.acceptExtraTime ? (
          <>
            {booking.pendingExtraTime ? (
              <View style={styles.asked}>
                <CommonText
                  testID="detail-extra-time-asked"
                  text={`Asked for ${booking.pendingExtraTime} more minutes`}
                  size={14}
                  color={AppColors.brandRed}
                />
              </View>
            ) : null}
            <BusyButton
              label="Accept Extra Time"
              testID="detail-accept-extra-time"
              controller={extraTime}
              onTap={() => void extraTime.callApi(id)}
            />
          </>
        ) : null}
        <ExtraTimePaid booking={booking} />
        {actions.scan ? <ScanButton onTap={() => openQrCodeScanner(targetOf(booking))} /> : null}
        <View style={styles.gap30} />
        {actions.acceptReject ? (
          <View style={styles.decision}>
            {decisions.map(([label, status]) => (
              <View key={label} style={styles.half}>
                <BusyButton
                  label={label}
                  testID={`detail-${label.toLowerCase()}`}
                  controller={decision}
                  onTap={() => void decision.callApi(status, id)}
                />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

export function openSnapperBookingDetailPage(
  booking: SnapperBookingList,
  showBookings: () => void,
): void {
  void animetedNavigationPush(
    SnapperBookingDetailPage,
    { booking, showBookings },
    'SnapperBookingDetailPage',
  );
}

const styles = StyleSheet.create({
  asked: { marginBottom: 8 },
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16 },
  scan: {
    ...cardShadow,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: AppColors.brandRed,
  },
  pressed: { opacity: 0.85 },
  decision: { flexDirection: 'row' },
  half: { flex: 1 },
  gap10w: { width: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
});
