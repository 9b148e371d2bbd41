import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import { CommonText } from '@/presentation/components/common_text';
import { PasswordField } from '@/presentation/components/password_field';
import type { DeleteAccountPageController } from '@/presentation/controllers/setting/delete_account_page_controller';
import { AppColors, AppSizes } from '@/presentation/theme';

const close = () => nav.back();

const DeleteButton = observer(function DeleteButton({
  controller,
}: {
  controller: DeleteAccountPageController;
}) {
  const busy = controller.isLoading;
  return (
    <Pressable
      testID="delete-account-confirm"
      role="button"
      accessibilityLabel="Delete"
      aria-busy={busy}
      disabled={busy}
      onPress={() => void controller.callApi()}
      style={[styles.button, styles.delete]}
    >
      {busy ? (
        <ActivityIndicator testID="delete-account-loading" color={AppColors.white} />
      ) : (
        <CommonText text="Delete" size={16} isBold color={AppColors.white} />
      )}
    </Pressable>
  );
});

/**
 * The deletion dialog, a see-through screen of its own over the settings screen: a successful
 * deletion puts sign-in in its place. Closing it keeps what was typed, in the settings' controller.
 */
export function DeleteAccountDialog({ controller }: { controller: DeleteAccountPageController }) {
  return (
    <View style={styles.scrim} testID="delete-account-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
      <View style={styles.card} role="dialog" aria-label="Want to delete account!">
        <View style={styles.closeRow}>
          <Pressable
            testID="delete-account-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            hitSlop={10}
          >
            <MaterialIcons name="close" size={24} color={AppColors.black} />
          </Pressable>
        </View>
        <CommonText text="Want to delete account!" size={16} isBold />
        <View style={styles.smallGap} />
        <CommonText text="Please confirm your password to remove your account." size={14} />
        <View style={styles.gap} />
        <PasswordField
          title="Password"
          titleSize={16}
          hintText="Password"
          textController={controller.passwordController}
          masked={() => controller.isPasswordVisible}
          onToggle={() => controller.selectPasswordVisibility(!controller.isPasswordVisible)}
          testID="delete-account-password"
        />
        <View style={styles.gap} />
        <View style={styles.row}>
          <Pressable
            testID="delete-account-cancel"
            role="button"
            accessibilityLabel="Cancel"
            onPress={close}
            style={[styles.button, styles.cancel]}
          >
            <CommonText text="Cancel" size={16} isBold />
          </Pressable>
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
  cancel: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.grey },
  delete: { backgroundColor: AppColors.brandTeal },
});
