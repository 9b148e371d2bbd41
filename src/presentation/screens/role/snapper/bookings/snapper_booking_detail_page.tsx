import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SnapperBookingUpdate } from '@/data/models/booking/booking_update_model';
import { ShootCard } from '@/presentation/screens/booking/shoot_card';
import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { openActions } from '@/data/models/booking/booking_actions';
import { BookingStatus, PaymentStatus } from '@/data/models/booking/booking_status';
import { AppDialog, DialogAction } from '@/presentation/components/app_dialog';
import { BookingFacts, FactRow } from '@/presentation/components/booking_facts';
import { bookingDate, bookingTime, dollarsText } from '@/presentation/components/booking_date';
import { BusyButton } from '@/presentation/components/busy_button';
import { commonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { ContactBlock } from '@/presentation/components/party_block';
import { TitleBar } from '@/presentation/components/title_bar';
import { BookingAcceptRejectController } from '@/presentation/controllers/booking/booking_accept_reject_controller';
import { ExtraTimeAcceptController } from '@/presentation/controllers/booking/extra_time_accept_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors, AppSizes, cardShadow } from '@/presentation/theme';
import { openImageEditorExample } from '@/presentation/screens/role/snapper/photo_upload/image_editor_example';
import { openQrCodeScanner } from '@/presentation/screens/role/snapper/scanner/open_qr_code_scanner';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

export interface SnapperBookingDetailPageProps {
  booking: SnapperBookingList;
  /** Puts a fresh bookings screen in place of this one, after a change of the booking. */
  showBookings: () => void;
}

/** "Reject": the outlined one of the two answers, so it does not look like "Accept". */
const RejectButton = observer(function RejectButton({
  controller,
  onTap,
}: {
  controller: { isLoading: boolean };
  onTap: () => void;
}) {
  return (
    <Pressable
      testID="detail-reject"
      role="button"
      accessibilityLabel="Reject"
      aria-busy={controller.isLoading}
      disabled={controller.isLoading}
      onPress={onTap}
      style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
    >
      {controller.isLoading ? (
        <ActivityIndicator color={AppColors.brandRed} />
      ) : (
        <CommonText text="Reject" size={16} isBold color={AppColors.brandRed} />
      )}
    </Pressable>
  );
});

/** What a completed booking earned: the price, the extra time and the tip. */
function Earned({ booking }: { booking: SnapperBookingList }) {
  return (
    <View testID="detail-earned">
      <CommonText text="Earned" size={16} isBold />
      <FactRow label="Booking" value={dollarsText(booking.amount)} testID="detail-earned-amount" />
      {typeof booking.extraTimePaid === 'number' && booking.extraTimePaid > 0 ? (
        // Paid extra time is credited at $1 a minute.
        <FactRow
          label="Extra time"
          value={dollarsText(booking.extraTimePaid)}
          testID="detail-earned-extra-time"
        />
      ) : null}
      <FactRow label="Tip" value={dollarsText(booking.tip ?? 0)} testID="detail-earned-tip" />
    </View>
  );
}

/** What the scanner and the upload screen are opened with. */
/** What the scanner and the upload screen of `booking` are opened with. */
export const targetOf = (booking: SnapperBookingList) => ({
  bookingId: booking._id ?? '',
  clientId: booking.user?._id ?? '',
  noOfImagesToEdit: booking.noOfImagesToEdit ?? 0,
  duration: booking.duration,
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
  const open = openActions(booking, 'snapper');
  const id = booking._id ?? '';
  const [asking, setAsking] = useState(false);
  const paid = booking.paymentStatus === PaymentStatus.Paid;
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
        <FactRow
          label="Starts"
          value={`${bookingDate(booking.startTime)}, ${bookingTime(booking.startTime)}`}
          testID="detail-starts"
        />
        <FactRow
          label="Address"
          value={booking.user?.address || 'Not given'}
          testID="detail-address"
        />
        <FactRow label="Price" value={dollarsText(booking.amount)} testID="detail-price" />
        <FactRow label="Payment" value={paid ? 'Paid' : 'Not paid'} testID="detail-paid" />
        {booking.status === BookingStatus.Completed ? (
          <>
            <View style={styles.gap20} />
            <Earned booking={booking} />
            {booking.photosSavedAt ? (
              <CommonText
                testID="detail-photos-saved"
                text="Client saved the photos"
                size={14}
                color={AppColors.brandTeal}
                style={styles.savedNote}
              />
            ) : null}
          </>
        ) : null}
        <View style={styles.gap40} />
        {open.has('registerPhotos')
          ? commonButton('Complete Uploding Photo', {
              testID: 'detail-upload',
              onTap: () => openImageEditorExample(targetOf(booking)),
            })
          : null}
        <View style={styles.gap20} />
        {open.has('acceptExtraTime') ? (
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
        {/* The scan starts the shoot, or reopens the upload screen to complete it. */}
        {open.has('start') || open.has('complete') ? (
          <ScanButton onTap={() => openQrCodeScanner(targetOf(booking))} />
        ) : null}
        <View style={styles.gap30} />
        {open.has('approve') || open.has('reject') ? (
          <View style={styles.decision}>
            {open.has('approve') ? (
              <View style={styles.half}>
                <BusyButton
                  label="Accept"
                  testID="detail-accept"
                  controller={decision}
                  onTap={() => void decision.callApi(BookingStatus.Approved, id)}
                />
              </View>
            ) : null}
            {open.has('reject') ? (
              <View style={styles.half}>
                <RejectButton controller={decision} onTap={() => setAsking(true)} />
              </View>
            ) : null}
          </View>
        ) : null}
        <ShootCard booking={booking} codec={SnapperBookingUpdate} />
      </ScrollView>
      <AppDialog
        testID="reject-dialog"
        visible={asking}
        onDismiss={() => setAsking(false)}
        title="Reject this booking?"
        titleBold
        actions={
          <>
            <DialogAction
              label="Cancel"
              color={AppColors.black}
              testID="reject-cancel"
              onPress={() => setAsking(false)}
            />
            <DialogAction
              label="Reject"
              testID="reject-confirm"
              onPress={() => {
                setAsking(false);
                void decision.callApi(BookingStatus.Rejected, id);
              }}
            />
          </>
        }
      >
        <CommonText
          text={`${booking.user?.fullName ?? 'The client'} is told the booking is rejected.`}
          size={14}
        />
      </AppDialog>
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
    { address: booking._id === undefined ? undefined : ScreenAddresses.booking(booking._id) },
  );
}

const styles = StyleSheet.create({
  savedNote: { marginTop: 10 },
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
  outlined: {
    height: AppSizes.buttonHeight,
    marginHorizontal: AppSizes.buttonMargin,
    borderRadius: AppSizes.buttonRadius,
    borderWidth: 2,
    borderColor: AppColors.brandRed,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { flex: 1 },
  gap10w: { width: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
});
