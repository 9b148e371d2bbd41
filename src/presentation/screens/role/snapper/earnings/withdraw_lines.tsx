import { memo } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import type { WithdrawRequests } from '@/data/models/withdraw/withdraw_list_model';
import { CommonText } from '@/presentation/components/common_text';
import { AppColors, Space } from '@/presentation/theme';
import { openWithdrawTimeline } from './withdraw_timeline';

/** Whole dollars as the screens print them: "$" and the decimal number, no separators. */
export const dollars = (amount: number): string => `$${amount}`;

const LINE_HEIGHT = 44;

const lineLayout = (_data: unknown, index: number) => ({
  length: LINE_HEIGHT,
  offset: LINE_HEIGHT * index,
  index,
});

/** One request: the gateway at the left, the amount in green at the right; opens its steps. */
const WithdrawLine = memo(function WithdrawLine({
  request,
  testID,
  onOpen,
}: {
  request: WithdrawRequests;
  testID: string;
  onOpen: (request: WithdrawRequests) => void;
}) {
  const amount = request.amount === undefined ? '' : dollars(request.amount);
  return (
    <Pressable
      style={styles.line}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${request.paymentGateway ?? 'Withdraw'} ${amount}`.trim()}
      onPress={() => onOpen(request)}
    >
      <CommonText testID={`${testID}-gateway`} text={request.paymentGateway ?? ''} size={16} />
      <CommonText
        testID={`${testID}-amount`}
        text={amount}
        size={14}
        color={AppColors.moneyGreen}
      />
    </Pressable>
  );
});

/** Withdraw requests, one line each, in the order given (the earnings page and the history). */
export function WithdrawLines({
  list,
  testID,
  onOpen = openWithdrawTimeline,
  scrollEnabled = true,
}: {
  list: readonly WithdrawRequests[];
  testID: string;
  onOpen?: (request: WithdrawRequests) => void;
  /** false inside a page that scrolls itself. */
  scrollEnabled?: boolean;
}) {
  return (
    <FlatList
      testID={testID}
      scrollEnabled={scrollEnabled}
      data={list}
      keyExtractor={(item, index) => item._id ?? `index-${index}`}
      renderItem={({ item, index }) => (
        <WithdrawLine request={item} testID={`${testID}-${index}`} onOpen={onOpen} />
      )}
      getItemLayout={lineLayout}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    height: LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.xs,
  },
});
