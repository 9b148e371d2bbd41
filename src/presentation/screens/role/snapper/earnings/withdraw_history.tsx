import { StyleSheet, View } from 'react-native';

import type { WithdrawRequests } from '@/data/models/withdraw/withdraw_list_model';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors, Space } from '@/presentation/theme';
import { WithdrawLines } from './withdraw_lines';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

/** Every withdraw request of the list it was opened with, in the service's order. */
export function WithdrawHistory({ withdrawList }: { withdrawList: readonly WithdrawRequests[] }) {
  return (
    <View style={styles.page} testID="withdraw-history">
      <TitleBar title="Withdraw History" titleSize={18} backTestID="withdraw-history-back" />
      <View style={styles.body}>
        <WithdrawLines list={withdrawList} testID="withdraw-history-line" />
      </View>
    </View>
  );
}

/** The whole list, read now: later loads of the controller do not change the screen. */
export function openWithdrawHistory(withdrawList: readonly WithdrawRequests[]): void {
  void animetedNavigationPush(WithdrawHistory, { withdrawList }, 'WithdrawHistory', {
    address: ScreenAddresses.withdrawals,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: Space.l },
});
