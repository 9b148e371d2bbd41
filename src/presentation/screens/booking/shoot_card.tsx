import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecordCodec } from '@/data/models/codec';
import {
  ShootCardController,
  wallClock,
  type ShootClock,
  type ShootRecord,
} from '@/presentation/controllers/booking/shoot_card_controller';
import { useReloadOnReconnect } from '@/presentation/hooks/use_reload_on_reconnect';
import { AppColors } from '@/presentation/theme';
import { CommonText } from '@/presentation/components/common_text';

const pad = (n: number) => String(n).padStart(2, '0');
const clockText = (ms: number) => {
  const at = new Date(ms);
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
};

/** When the photos are due, and "Late" once that time has passed. */
export function PhotosDueLine({
  promise,
  testID = 'photos-due',
}: {
  promise: { line: string; late: boolean };
  testID?: string;
}) {
  return (
    <View style={styles.due} testID={testID}>
      <CommonText text={promise.line} testID={`${testID}-line`} />
      {promise.late ? (
        <CommonText text="Late" isBold color={AppColors.brandRed} testID={`${testID}-late`} />
      ) : null}
    </View>
  );
}

/** The card's lines; a full card on the details, one line of each on the compact bar. */
export const ShootCardView = observer(function ShootCardView({
  controller: c,
  compact = false,
  showDelivered = false,
}: {
  controller: ShootCardController;
  compact?: boolean;
  /** The client's detail says how long the photos took. */
  showDelivered?: boolean;
}) {
  const promise = c.promise;
  if (!c.shown || c.startMs === undefined) {
    // Without the service's start there is no card, but a promise still shows.
    return promise && !compact ? <PhotosDueLine promise={promise} /> : null;
  }
  const delivered = showDelivered ? c.deliveredLine : undefined;
  const extra = `Extra time: ${c.askedMinutes} min asked, ${c.acceptedMinutes} min accepted, ${c.paidMinutes} min paid`;
  return (
    <View
      style={[styles.card, compact ? styles.compact : null]}
      role="group"
      aria-label="Shoot"
      testID="shoot-card"
    >
      {compact ? null : (
        <>
          <CommonText text={`Shoot started at ${clockText(c.startMs)}`} testID="shoot-started" />
          <CommonText text={`Booked: ${c.bookedMinutes} min`} testID="shoot-booked" />
          <CommonText text={extra} testID="shoot-extra" />
        </>
      )}
      <CommonText
        text={c.timeLine}
        isBold
        color={c.isOver ? AppColors.brandRed : AppColors.black}
        testID="shoot-left"
      />
      <CommonText text={c.nextLine} testID="shoot-next" />
      {promise && !compact ? <PhotosDueLine promise={promise} /> : null}
      {delivered ? <CommonText text={delivered} testID="shoot-delivered" /> : null}
    </View>
  );
});

/** The card of one booking, following its events while it is on screen. */
export function ShootCard({
  booking,
  codec,
  clock = wallClock,
  compact,
  loadFirst = false,
  showDelivered,
  scanStart,
}: {
  booking: ShootRecord;
  codec: RecordCodec<{ booking?: ShootRecord; changedAt?: string }>;
  clock?: ShootClock;
  compact?: boolean;
  /** Opened with the booking's id only: its record is loaded first. */
  loadFirst?: boolean;
  showDelivered?: boolean;
  /** The scan's time of a start not confirmed yet. */
  scanStart?: string;
}) {
  const [controller] = useState(() => new ShootCardController(booking, codec, clock));
  useEffect(() => {
    const ended = controller.scanStart !== undefined && scanStart === undefined;
    controller.setScanStart(scanStart);
    // The start was confirmed or refused: the service's record says which.
    if (ended) void controller.reload();
  }, [controller, scanStart]);
  useEffect(() => {
    controller.start();
    if (loadFirst) void controller.reload();
    return () => controller.stop();
  }, [controller, loadFirst]);
  useReloadOnReconnect(() => void controller.reload());
  return <ShootCardView controller={controller} compact={compact} showDelivered={showDelivered} />;
}

const styles = StyleSheet.create({
  card: {
    marginTop: 20,
    padding: 12,
    gap: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.brandRed,
  },
  compact: { marginTop: 0, padding: 8 },
  due: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
