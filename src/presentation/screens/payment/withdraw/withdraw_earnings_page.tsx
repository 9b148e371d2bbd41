import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BusyButton } from '@/presentation/components/busy_button';
import { CommonText } from '@/presentation/components/common_text';
import { CommonTextfieldWithTitle } from '@/presentation/components/common_textfield';
import { FieldEntry, type FieldOf } from '@/presentation/components/form_fields';
import { FormScreen } from '@/presentation/components/form_screen';
import { animetedNavigationPushForDrawer } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { WalletController } from '@/presentation/controllers/wallet/wallet_controller';
import { WithdrawController } from '@/presentation/controllers/withdraw/withdraw_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { dollars } from '@/presentation/screens/role/snapper/earnings/withdraw_lines';
import { AppColors, Space } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

type Field = FieldOf<WithdrawController>;

const accountNumber: Field = {
  title: 'Account Number',
  entry: (c) => c.accountNumberController,
  testID: 'withdraw-account-number',
};
const accountName: Field = {
  title: 'Account Name',
  entry: (c) => c.accountNameController,
  testID: 'withdraw-account-name',
};

// The titles in the order the form shows them (not the order they are checked in).
const bankFields: Field[] = [
  { title: 'Bank Name', entry: (c) => c.bankNameController, testID: 'withdraw-bank-name' },
  accountNumber,
  accountName,
  { title: 'Account Type', entry: (c) => c.accountTypeController, testID: 'withdraw-account-type' },
];

const paypalFields: Field[] = [
  accountNumber,
  accountName,
  { title: 'BSB Name', entry: (c) => c.bsbController, testID: 'withdraw-bsb' },
  { title: 'BIC Name', entry: (c) => c.bicController, testID: 'withdraw-bic' },
  {
    title: 'Recipient Address',
    entry: (c) => c.recipientAddressController,
    testID: 'withdraw-recipient-address',
  },
];

const Balance = observer(function Balance({ wallet }: { wallet: WalletController }) {
  if (wallet.isLoading) {
    return <ActivityIndicator testID="withdraw-balance-loading" color={AppColors.brandRed} />;
  }
  const amount = wallet.amountAvailable;
  return (
    <View style={styles.balance} testID="withdraw-balance">
      <CommonText text="Total Amount" size={16} textAlign="center" />
      {amount === undefined ? null : (
        <CommonText
          testID="withdraw-balance-amount"
          text={dollars(amount)}
          size={20}
          isBold
          color={AppColors.brandTeal}
          textAlign="center"
        />
      )}
    </View>
  );
});

function KindButton({
  label,
  chosen,
  onTap,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={`withdraw-kind-${label}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onTap}
      style={[styles.kind, { backgroundColor: chosen ? AppColors.brandRed : AppColors.fadedRed }]}
    >
      <CommonText text={label} size={16} isBold color={AppColors.white} textAlign="center" />
    </Pressable>
  );
}

/** The kind switch and the details of the chosen kind. */
const Details = observer(function Details({ controller }: { controller: WithdrawController }) {
  const fields = controller.isBank ? bankFields : paypalFields;
  return (
    <>
      <View style={styles.kinds} accessibilityRole="radiogroup">
        <KindButton
          label="Bank"
          chosen={controller.isBank}
          onTap={() => controller.selectBank(true)}
        />
        <KindButton
          label="Paypal"
          chosen={!controller.isBank}
          onTap={() => controller.selectBank(false)}
        />
      </View>
      {fields.map((field) => (
        <View key={field.title} style={styles.entry}>
          <FieldEntry field={field} controller={controller} />
        </View>
      ))}
    </>
  );
});

/** The payout request: an amount and a bank account or PayPal details. */
export function WithdrawEarningsPage() {
  const wallet = usePutController(WalletController, () => new WalletController());
  const controller = usePutController(WithdrawController, () => new WithdrawController());
  return (
    <FormScreen
      testID="withdraw-earnings-page"
      header={
        <TitleBar
          title="Withdraw earning"
          titleSize={20}
          backTestID="withdraw-back"
          insetTop={false}
        />
      }
      contentStyle={styles.content}
    >
      <Balance wallet={wallet} />
      <View style={styles.entry}>
        <CommonTextfieldWithTitle
          title="Withdraw Amount"
          textController={controller.amountController}
          keyboardType="number"
          testID="withdraw-amount"
        />
      </View>
      <Details controller={controller} />
      <View style={styles.beforeButton} />
      <BusyButton
        label="Withdraw"
        controller={controller}
        onTap={() => void controller.submit()}
        testID="withdraw-submit"
      />
    </FormScreen>
  );
}

/** From the drawer: over the whole shell. */
export function openWithdrawEarningsPage(): void {
  void animetedNavigationPushForDrawer(WithdrawEarningsPage, {}, 'WithdrawEarningsPage', {
    address: ScreenAddresses.withdraw,
  });
}

const styles = StyleSheet.create({
  content: { padding: Space.l },
  balance: { alignItems: 'center', paddingVertical: Space.s },
  entry: { marginTop: Space.l },
  kinds: { flexDirection: 'row', gap: Space.s, marginTop: Space.xl },
  kind: { flex: 1, height: 44, borderRadius: 10, justifyContent: 'center' },
  beforeButton: { height: 40 },
});
