import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { bookingDate } from '@/presentation/components/booking_date';
import { BusyButton } from '@/presentation/components/busy_button';
import { commonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';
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

function ClientBlock({ booking }: { booking: SnapperBookingList }) {
  const client = booking.user;
  return (
    <View style={styles.client} testID="detail-client">
      <NetworkPicture uri={pictureAddress(client?.image)} style={styles.picture} />
      <View style={styles.clientTexts}>
        <CommonText text={client?.fullName ?? ''} size={20} isBold color={AppColors.brandTeal} />
        <View style={styles.contact}>
          <MaterialIcons name="email" size={16} color={AppColors.black} />
          <CommonText text={client?.email ?? ''} size={12} style={styles.contactText} />
        </View>
        <View style={styles.contact}>
          <MaterialIcons name="phone" size={16} color={AppColors.black} />
          <CommonText
            testID="detail-phone"
            text={(client?.countryCode ?? '') + (client?.phoneNumber ?? '')}
            size={12}
            style={styles.contactText}
          />
        </View>
      </View>
    </View>
  );
}

/** A brand-red box with one figure (the duration, the extra time). */
function FigureBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <CommonText testID={testID} text={text} size={14} isBold color={AppColors.white} />
    </View>
  );
}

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
  const { width } = useWindowDimensions();
  const actions = detailActions(booking);
  const id = booking._id ?? '';
  return (
    <View style={styles.page} testID="snapper-booking-detail-page">
      <TitleBar title="Booking detail" isBold={false} backTestID="detail-back" />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <ClientBlock booking={booking} />
        <View style={styles.gap30} />
        <View style={styles.subject}>
          <CommonText text="Subject" size={16} isBold />
          <CommonText
            testID="detail-subject"
            text={booking.type ?? ''}
            size={14}
            color={AppColors.brandRed}
          />
        </View>
        <View style={styles.gap30} />
        <CommonText text="Booking Date" size={16} isBold />
        <View style={styles.gap8} />
        <View style={[styles.date, { width: width / 2 }]}>
          <CommonText
            testID="detail-date"
            text={bookingDate(booking.startTime)}
            size={16}
            style={styles.dateText}
          />
          <MaterialIcons
            name="calendar-today"
            size={20}
            color={AppColors.black}
            style={styles.dateIcon}
          />
        </View>
        <View style={styles.gap30} />
        <CommonText text="Booking Duration" size={16} isBold />
        <View style={styles.gap5} />
        <FigureBox
          testID="detail-duration"
          text={booking.duration === undefined ? 'N/A' : String(booking.duration)}
        />
        <View style={styles.gap30} />
        {booking.extraTime !== undefined && booking.extraTime !== 0 ? (
          <View testID="detail-extra-time-block">
            <CommonText text="Extra Time" size={16} isBold />
            <View style={styles.gap5} />
            <FigureBox testID="detail-extra-time" text={String(booking.extraTime)} />
          </View>
        ) : null}
        <View style={styles.gap40} />
        {actions.upload
          ? commonButton('Complete Uploding Photo', {
              testID: 'detail-upload',
              onTap: () => openImageEditorExample(targetOf(booking)),
            })
          : null}
        <View style={styles.gap20} />
        {actions.acceptExtraTime ? (
          <BusyButton
            label="Accept Extra Time"
            testID="detail-accept-extra-time"
            controller={extraTime}
            onTap={() => void extraTime.callApi(id)}
          />
        ) : null}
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
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16 },
  client: {
    ...cardShadow,
    flexDirection: 'row',
    padding: 10,
    borderRadius: 12,
    backgroundColor: AppColors.lightGrey,
  },
  picture: { width: 100, height: 100, borderRadius: 10 },
  clientTexts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  contactText: { marginLeft: 3, flexShrink: 1 },
  subject: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.brandRed,
    borderRadius: 10,
  },
  dateText: { paddingHorizontal: 16 },
  dateIcon: { padding: 8 },
  figure: {
    width: 100,
    height: 40,
    borderRadius: 10,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  gap5: { height: 5 },
  gap8: { height: 8 },
  gap10w: { width: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
});
