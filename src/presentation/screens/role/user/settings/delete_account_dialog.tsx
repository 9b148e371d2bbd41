import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import { CommonText } from '@/presentation/components/common_text';
import { useEscape, useFocusInside } from '@/presentation/components/dialog_keys';
import { EnterSubmits } from '@/presentation/components/enter_submits';
import { PasswordField } from '@/presentation/components/password_field';
import { TapButton } from '@/presentation/components/tap_button';
import type { DeleteAccountPageController } from '@/presentation/controllers/setting/delete_account_page_controller';
import { AppColors, AppSizes } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const close = () => nav.back();

/** One of the dialog's two buttons: outlined white, or filled brand teal with a spinner while busy. */
function DialogButton({
  label,
  onTap,
  filled = false,
  busy = false,
  testID,
}: {
  label: string;
  onTap: () => void;
  filled?: boolean;
  busy?: boolean;
  testID: string;
}) {
  return (
    <TapButton
      testID={testID}
      label={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onTap}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-loading`} color={AppColors.white} />
      ) : (
        <CommonText
          text={label}
          size={16}
          isBold
          color={filled ? AppColors.white : AppColors.black}
        />
      )}
    </TapButton>
  );
}

const DeleteButton = observer(function DeleteButton({
  controller,
}: {
  controller: DeleteAccountPageController;
}) {
  return (
    <DialogButton
      label="Delete"
      filled
      busy={controller.isLoading}
      onTap={() => void controller.callApi()}
      testID="delete-account-confirm"
    />
  );
});

/**
 * The deletion dialog, a see-through screen of its own over the settings screen: a successful
 * deletion puts sign-in in its place. Closing it keeps what was typed, in the settings' controller.
 */
export function DeleteAccountDialog({ controller }: { controller: DeleteAccountPageController }) {
  const card = useRef<ComponentRef<typeof View>>(null);
  useEscape(close);
  useFocusInside(card);
  return (
    <View style={styles.scrim} testID="delete-account-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
      <View
        ref={card}
        style={styles.card}
        role="dialog"
        aria-modal
        aria-label="Want to delete account!"
      >
        <View style={styles.closeRow}>
          <TapButton testID="delete-account-close" label="Close" onPress={close} hitSlop={10}>
            <MaterialIcons name="close" size={24} color={AppColors.black} />
          </TapButton>
        </View>
        <CommonText text="Want to delete account!" size={16} isBold />
        <View style={styles.smallGap} />
        <CommonText text="Please confirm your password to remove your account." size={14} />
        <View style={styles.gap} />
        <EnterSubmits onSubmit={() => void controller.callApi()}>
          <PasswordField
            title="Password"
            titleSize={16}
            hintText="Password"
            textController={controller.passwordController}
            masked={() => controller.isPasswordVisible}
            onToggle={() => controller.selectPasswordVisibility(!controller.isPasswordVisible)}
            testID="delete-account-password"
          />
        </EnterSubmits>
        <View style={styles.gap} />
        <View style={styles.row}>
          <DialogButton label="Cancel" onTap={close} testID="delete-account-cancel" />
          <View style={styles.rowGap} />
          <DeleteButton controller={controller} />
        </View>
      </View>
    </View>
  );
}

export function openDeleteAccountDialog(controller: DeleteAccountPageController): void {
  nav.push({
    component: DeleteAccountDialog,
    props: { controller },
    name: 'DeleteAccountDialog',
    address: ScreenAddresses.deleteAccount,
    transition: 'dialog',
    root: true,
  });
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.scrim,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 16,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  closeRow: { alignItems: 'flex-end' },
  smallGap: { height: 8 },
  gap: { height: 16 },
  row: { flexDirection: 'row' },
  rowGap: { width: 16 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: AppSizes.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.grey },
  filled: { backgroundColor: AppColors.brandTeal },
});
