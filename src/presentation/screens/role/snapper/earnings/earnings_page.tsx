import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonText } from '@/presentation/components/common_text';
import { animetedNavigationPushForDrawer } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { WalletController } from '@/presentation/controllers/wallet/wallet_controller';
import { WalletHistoryController } from '@/presentation/controllers/wallet/wallet_history_controller';
import { WithdrawListController } from '@/presentation/controllers/withdraw/withdraw_list_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors, Space } from '@/presentation/theme';
import { EarningsChart } from './earnings_chart';
import { openWithdrawHistory } from './withdraw_history';
import { dollars, WithdrawLines } from './withdraw_lines';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const decoration = require('../../../../../../assets/images/Clip path group.png');

/** How many requests the page lists before "Show more". */
const FIRST_LINES = 3;

/** The balance that can be withdrawn; no figure when no wallet could be read. */
const BalanceCard = observer(function BalanceCard({ wallet }: { wallet: WalletController }) {
  const amount = wallet.amountAvailable;
  return (
    <View style={styles.card} testID="earnings-balance" role="region" aria-label="My Balance">
      <Image
        source={decoration}
        style={styles.decoration}
        contentFit="contain"
        accessibilityLabel=""
      />
      {wallet.isLoading ? (
        <ActivityIndicator testID="earnings-balance-loading" color={AppColors.brandRed} />
      ) : (
        <View>
          <CommonText text="My Balance" size={16} isBold />
          {amount === undefined ? null : (
            <CommonText testID="earnings-balance-amount" text={dollars(amount)} size={36} isBold />
          )}
        </View>
      )}
    </View>
  );
});

/** The first requests of the history, and the way to all of them. */
const WithdrawSection = observer(function WithdrawSection({
  withdraws,
}: {
  withdraws: WithdrawListController;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <CommonText text="Withdraw History" size={20} isBold color={AppColors.brandTeal} />
        <Pressable
          testID="earnings-show-more"
          accessibilityRole="button"
          accessibilityLabel="Show more"
          onPress={() => openWithdrawHistory(withdraws.withdrawList)}
          hitSlop={8}
        >
          <CommonText text="Show more" size={14} />
        </Pressable>
      </View>
      {withdraws.isLoading ? (
        <ActivityIndicator testID="earnings-withdraws-loading" color={AppColors.brandRed} />
      ) : (
        <WithdrawLines
          list={withdraws.withdrawList.slice(0, FIRST_LINES)}
          testID="earnings-withdraw-line"
          scrollEnabled={false}
        />
      )}
    </View>
  );
});

/** The snapper's balance and the latest withdraw requests. */
export function EarningsPage() {
  const wallet = usePutController(WalletController, () => new WalletController());
  const withdraws = usePutController(WithdrawListController, () => new WithdrawListController());
  const history = usePutController(WalletHistoryController, () => new WalletHistoryController());
  return (
    <View style={styles.page} testID="earnings-page">
      <TitleBar title="Earnings" titleSize={18} backTestID="earnings-back" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <BalanceCard wallet={wallet} />
        <View style={styles.gap} />
        <WithdrawSection withdraws={withdraws} />
        <EarningsChart history={history} />
      </ScrollView>
    </View>
  );
}

/** From the drawer: over the whole shell. */
export function openEarningsPage(): void {
  void animetedNavigationPushForDrawer(EarningsPage, {}, 'EarningsPage', {
    address: ScreenAddresses.earnings,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  body: { flexGrow: 1, padding: Space.l },
  card: {
    height: 164,
    borderRadius: 12,
    backgroundColor: AppColors.lightGrey,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
  },
  decoration: { position: 'absolute', right: 0, bottom: 0, width: 160, height: 120 },
  gap: { height: 20 },
  section: { flex: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Space.s,
  },
});
