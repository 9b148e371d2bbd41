/*
 * Turns the weekly figures of a wallet history into stacked bars and, once a week is picked, a
 * list of that week's entries below them. The controller supplies the weeks ready made; this code
 * only scales cents for the bars and chooses labels. A bar and its matching button write the same
 * piece of state, the index of the week, and the item list is looked up from that index. Nothing
 * is drawn while the history is unavailable, and a history without earnings gets a short text in
 * place of the chart.
 */
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { serviceDayText } from '@/core/services/date_text';
import type { WalletEntry } from '@/data/models/wallet/wallet_history_model';
import { CommonText } from '@/presentation/components/common_text';
import {
  centsText,
  weekSummary,
  type EarningsWeek,
} from '@/presentation/controllers/wallet/earnings_weeks';
import type { WalletHistoryController } from '@/presentation/controllers/wallet/wallet_history_controller';
import { AppColors, Space } from '@/presentation/theme';

/**
 * Each key is read straight off a week as a cents field, so it must match a numeric field of
 * EarningsWeek; `as const` keeps the keys literal so the compiler can check that. The order here
 * is the order of both the stacks and the legend.
 */
const PARTS = [
  { key: 'bookings', name: 'Bookings', color: AppColors.brandTeal },
  { key: 'extraTime', name: 'Extra time', color: AppColors.pageMark },
  { key: 'tips', name: 'Tips', color: AppColors.ratingStar },
] as const;

/**
 * Keyed by the kind of a single entry, which is singular ("tip"), unlike the week totals above
 * ("tips"). A kind missing here is shown by its raw text.
 */
const kindNames: Record<string, string> = {
  booking: 'Booking',
  extraTime: 'Extra time',
  tip: 'Tip',
};

const BAR_WIDTH = 16;
const SPACING = 10;

/**
 * Lists entries in the order the week holds them. A missing amount counts as 0 cents, a missing
 * date leaves the part after the comma empty, and an entry without an id falls back to its
 * position as key.
 */
function WeekItems({ week }: { week: EarningsWeek }) {
  const title = `Week of ${format(week.start, 'dd MMM')}`;
  return (
    <View testID="earnings-week-items" role="region" aria-label={title}>
      <CommonText text={title} size={16} isBold />
      {week.entries.length === 0 ? (
        <CommonText text="Nothing came in this week." size={14} color={AppColors.mutedText} />
      ) : (
        week.entries.map((entry: WalletEntry, i) => (
          <View key={entry._id ?? i} style={styles.item} testID={`earnings-week-item-${i}`}>
            <CommonText
              text={`${kindNames[entry.kind ?? ''] ?? entry.kind ?? ''}, ${serviceDayText(entry.createdAt ?? '') ?? ''}`}
              size={14}
            />
            <CommonText
              text={centsText(entry.amountCents ?? 0)}
              size={14}
              color={AppColors.moneyGreen}
            />
          </View>
        ))
      )}
    </View>
  );
}

/** The last twelve weeks as stacked bars of bookings, extra time and tips, each with its total. */
export const EarningsChart = observer(function EarningsChart({
  history,
}: {
  history: WalletHistoryController;
}) {
  // Holds a position in `weeks`, not a week. Position 0 is a valid choice, so "nothing chosen" has
  // to be tested against undefined rather than by truthiness. The hook also has to run before the
  // early returns below, as React needs the same hooks on each render.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  if (!history.available) return null;
  const weeks = history.weeks;
  const heading = (
    <CommonText text="Weekly earnings" size={20} isBold color={AppColors.brandTeal} />
  );
  // `every` is true for an empty list, so a history with no entries lands here as well as one made
  // up of withdrawals and refunds only.
  if (history.history.every((e) => e.kind === 'withdrawal' || e.kind === 'refund')) {
    return (
      <View style={styles.box} testID="earnings-chart-empty">
        {heading}
        <CommonText
          text="No earnings yet. Completed bookings, extra time and tips will show here, week by week."
          size={14}
          color={AppColors.mutedText}
        />
      </View>
    );
  }
  // Bars keep the order of `weeks`, so the index of a bar and the index of a button mean the same
  // week. With twelve weeks the test (11 - i) % 2 names bars 1, 3, up to 11; counting from the end
  // is what keeps the last one named. The label width spans two bar steps, 2 * (16 + 10) = 52,
  // using the room of the unnamed neighbour.
  const stackData = weeks.map((week, i) => ({
    // Every other week named, this week among them.
    label: (weeks.length - 1 - i) % 2 === 0 ? format(week.start, 'dd MMM') : '',
    labelWidth: 2 * (BAR_WIDTH + SPACING),
    onPress: () => setChosen(i),
    // The printed total comes from the week in cents, while the stack heights are divided by 100:
    // 1250 cents draws a segment of 12.5.
    topLabelComponent: () => (
      <CommonText text={centsText(week.total)} size={9} textAlign="center" />
    ),
    stacks: PARTS.map((part) => ({ value: week[part.key] / 100, color: part.color })),
  }));
  return (
    <View style={styles.box} testID="earnings-chart">
      {heading}
      <View style={styles.legend}>
        {PARTS.map((part) => (
          <View key={part.key} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: part.color }]} />
            <CommonText text={part.name} size={12} />
          </View>
        ))}
      </View>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <BarChart
          stackData={stackData}
          barWidth={BAR_WIDTH}
          spacing={SPACING}
          initialSpacing={SPACING}
          noOfSections={4}
          height={160}
          yAxisThickness={0}
          xAxisLabelTextStyle={styles.axisLabel}
          yAxisTextStyle={styles.axisLabel}
          disableScroll
        />
      </View>
      {/* One button per bar for screen readers and keyboards: the same choice as tapping it. */}
      <View role="list" aria-label="Weeks" style={styles.weekButtons}>
        {weeks.map((week, i) => (
          <Pressable
            key={week.start.toISOString()}
            role="button"
            aria-label={weekSummary(week)}
            aria-selected={chosen === i}
            testID={`earnings-week-${i}`}
            onPress={() => setChosen(i)}
            style={styles.weekButton}
          />
        ))}
      </View>
      {chosen === undefined ? null : <WeekItems week={weeks[chosen]} />}
    </View>
  );
});

/**
 * The button row repeats the bar geometry: it starts at 10 + 32 = 42 and advances 16 + 10 = 26 per
 * week, so the third button begins at 94. Changing the bar width or spacing moves both together
 * through the constants.
 */
const styles = StyleSheet.create({
  box: { marginTop: Space.xl, gap: Space.s },
  legend: { flexDirection: 'row', gap: Space.l },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  axisLabel: { fontSize: 9, color: AppColors.mutedText },
  // Invisible, the width of the bars: a focus ring shows where each week's bar is.
  weekButtons: { flexDirection: 'row', paddingLeft: SPACING + 32, gap: SPACING, height: 4 },
  weekButton: { width: BAR_WIDTH, height: 4 },
  item: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Space.xs },
});
