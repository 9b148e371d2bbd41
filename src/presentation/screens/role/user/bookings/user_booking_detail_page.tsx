import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BookingUpdate } from '@/data/models/booking/booking_update_model';
import { ShootCard } from '@/presentation/screens/booking/shoot_card';
import { serviceDayText } from '@/core/services/date_text';
import { log } from '@/core/services/log';
import { apiUrl } from '@/core/services/settings';
import { openActions, type BookingAction } from '@/data/models/booking/booking_actions';
import {
  BookingStatus,
  PaymentStatus,
  unpaidExtraTime,
  type BookingList,
} from '@/data/models/booking/booking_list_model';
import { commonButton } from '@/presentation/components/common_button';
import { BookingFacts, FactRow } from '@/presentation/components/booking_facts';
import { bookingTime, dollarsText } from '@/presentation/components/booking_date';
import { CommonText } from '@/presentation/components/common_text';
import { ContactBlock } from '@/presentation/components/party_block';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { QrImage } from '@/presentation/components/qr_image';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors } from '@/presentation/theme';

import { useDetailActions, type DetailActions } from './detail_actions';
import { ReviewDialog } from './review_dialog';
import { StartCodeDialog } from './start_code_dialog';
import { openWebView } from './web_page';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';
import { SavePhotosController } from '@/presentation/controllers/booking/save_photos_controller';

/** The service's page of the booking's delivered photos. */
export const photosAddress = (bookingId: string) =>
  apiUrl('/api/v1/pic-uploads/' + encodeURIComponent(bookingId));

/** What the photos QR code holds: the same page, marked as opened from the app. */
export const photosCode = (bookingId: string) => photosAddress(bookingId) + '?host=app';

interface Opens {
  startCode(): void;
  seePhotos(): void;
  review(): void;
}

interface Block {
  key: string;
  /** Shown where the booking opens this action to the client. */
  action: BookingAction;
  draw: (booking: BookingList, actions: DetailActions, opens: Opens) => ReactNode;
  /** The fixed space after it, kept whether it is shown or not. */
  space: number;
}

/** The booking's state in words, for the client. */
export function statusWords(booking: Pick<BookingList, 'status' | 'paymentStatus'>): string {
  switch (booking.status) {
    case BookingStatus.Pending:
      return 'Waiting for the snapper';
    case BookingStatus.Approved:
      return booking.paymentStatus === PaymentStatus.Paid ? 'Paid' : 'Accepted: pay to confirm';
    case BookingStatus.Started:
      return 'Shoot started';
    case BookingStatus.Completed:
      return 'Completed';
    case BookingStatus.Rejected:
      return 'Rejected by the snapper';
    default:
      return booking.status ?? 'N/A';
  }
}

/** The action blocks in their order, each shown where its action is open. */
const blocks: readonly Block[] = [
  {
    key: 'generate-qr',
    action: 'start',
    draw: (_b, _a, opens) =>
      commonButton('Generate QR Code', { testID: 'detail-generate-qr', onTap: opens.startCode }),
    space: 20,
  },
  {
    key: 'extra-time',
    action: 'askExtraTime',
    draw: (_b, actions) =>
      commonButton('Request For Extra Time', {
        testID: 'detail-request-extra-time',
        onTap: () => actions.requestExtraTime(),
      }),
    space: 40,
  },
  {
    key: 'photos-qr',
    action: 'seePhotos',
    draw: (b) => (
      <View testID="detail-photos-block">
        <CommonText text="Scan QR for see photos" size={14} />
        <View style={styles.space5} />
        <QrImage
          testID="detail-photos-qr"
          value={photosCode(b._id ?? '')}
          accessibilityLabel="QR code to see the photos"
        />
      </View>
    ),
    space: 20,
  },
  {
    key: 'see-photos',
    action: 'seePhotos',
    draw: (_b, _a, opens) =>
      commonButton('See Photos', { testID: 'detail-see-photos', onTap: opens.seePhotos }),
    space: 20,
  },
  {
    key: 'review',
    action: 'review',
    draw: (_b, _a, opens) =>
      commonButton('Give Review', { testID: 'detail-give-review', onTap: opens.review }),
    space: 20,
  },
  {
    key: 'tips',
    action: 'tip',
    draw: (_b, actions) =>
      commonButton('Give Tips', { testID: 'detail-give-tips', onTap: () => actions.giveTips() }),
    space: 20,
  },
  {
    key: 'pay',
    action: 'pay',
    draw: (_b, actions) => (
      <>
        {commonButton('Pay with PayPal', {
          testID: 'detail-pay-paypal',
          onTap: () => actions.payWithPayPal(),
        })}
        <View style={styles.space20} />
        {commonButton('Pay with Stripe', {
          testID: 'detail-pay-stripe',
          onTap: () => actions.payWithStripe(),
        })}
      </>
    ),
    space: 0,
  },
  // Accepted extra time is paid like the booking, after the other blocks.
  {
    key: 'pay-extra-time',
    action: 'payExtraTime',
    draw: (b, actions) => (
      <View
        testID="detail-extra-time-payment"
        role="group"
        aria-label={`Pay Extra Time $${unpaidExtraTime(b)}`}
      >
        <View style={styles.space20} />
        <CommonText text={`Pay Extra Time $${unpaidExtraTime(b)}`} size={16} isBold />
        <View style={styles.space5} />
        {commonButton('Pay with PayPal', {
          testID: 'detail-extra-pay-paypal',
          onTap: () => actions.payExtraTimeWithPayPal(),
        })}
        <View style={styles.space20} />
        {commonButton('Pay with Stripe', {
          testID: 'detail-extra-pay-stripe',
          onTap: () => actions.payExtraTimeWithStripe(),
        })}
      </View>
    ),
    space: 0,
  },
];

/** The client's own copy of the delivered photos, below the action blocks. */
const SavePhotos = observer(function SavePhotos({ bookingId }: { bookingId: string }) {
  const [controller] = useState(() => new SavePhotosController(bookingId));
  return (
    <View testID="detail-block-save-photos" style={styles.savePhotos}>
      {commonButton('Save all photos', {
        testID: 'detail-save-photos',
        isLoading: controller.isLoading,
        onTap: () => void controller.saveAll(),
      })}
    </View>
  );
});

/** One of the client's bookings, with exactly the actions its state allows. */
export function UserBookingDetailPage({ booking }: { booking: BookingList }) {
  const actions = useDetailActions(booking);
  const [dialog, setDialog] = useState<'start-code' | 'review' | null>(null);
  const id = booking._id ?? '';
  const open = openActions(booking, 'client');
  const opens: Opens = {
    startCode: () => setDialog('start-code'),
    review: () => setDialog('review'),
    seePhotos: () => {
      const address = photosAddress(id);
      log.line(address);
      openWebView(address, ScreenAddresses.bookingPhotos(id));
    },
  };
  const close = () => setDialog(null);
  return (
    <View style={styles.page} testID="user-booking-detail-page">
      <TitleBar title="User booking detail" isBold={false} backTestID="detail-back" />
      <ScrollView contentContainerStyle={styles.body}>
        <ContactBlock party={booking.snapper} testID="detail-snapper" />
        <BookingFacts
          booking={booking}
          dateText={serviceDayText(booking.startTime ?? '') ?? ''}
          dateIconColor={AppColors.brandRed}
        />
        <FactRow label="Status" value={statusWords(booking)} testID="detail-status" />
        <FactRow label="Start time" value={bookingTime(booking.startTime)} testID="detail-time" />
        <FactRow label="Price" value={dollarsText(booking.amount)} testID="detail-price" />
        <View style={styles.space40} />
        {blocks.map((block) => (
          <View key={block.key}>
            {open.has(block.action) ? (
              <View testID={`detail-block-${block.key}`}>
                {block.draw(booking, actions, opens)}
              </View>
            ) : null}
            {block.space > 0 ? (
              <View testID={`detail-space-${block.key}`} style={{ height: block.space }} />
            ) : null}
          </View>
        ))}
        {open.has('savePhotos') ? <SavePhotos bookingId={id} /> : null}
        <ShootCard booking={booking} codec={BookingUpdate} showDelivered />
      </ScrollView>
      <StartCodeDialog
        bookingId={id}
        startCode={booking.startCode}
        visible={dialog === 'start-code'}
        onClose={close}
      />
      {dialog === 'review' ? (
        <ReviewDialog snapperId={booking.snapper?._id ?? ''} onClose={close} />
      ) : null}
      {actions.overlays}
    </View>
  );
}

/** Pushes the detail of `booking` with the shared slide. */
export function openUserBookingDetailPage(booking: BookingList): void {
  void animetedNavigationPush(UserBookingDetailPage, { booking }, 'UserBookingDetailPage', {
    address: booking._id === undefined ? undefined : ScreenAddresses.booking(booking._id),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16 },
  space5: { height: 5 },
  space20: { height: 20 },
  space40: { height: 40 },
  savePhotos: { paddingTop: 20 },
});
