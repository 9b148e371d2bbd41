import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyButton } from '@/presentation/components/busy_button';
import { CommonText } from '@/presentation/components/common_text';
import { FormScreen } from '@/presentation/components/form_screen';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { PasswordField } from '@/presentation/components/password_field';
import { TitleBar } from '@/presentation/components/title_bar';
import { ResetPasswordController } from '@/presentation/controllers/auth/reset_password_controller';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

export interface ResetPasswordPageProps {
  /** The one-time token the right code earned. */
  resetToken: string;
}

/** Password recovery, last step: the new password; sign-in alone is left once it is set. */
export function ResetPasswordPage({ resetToken }: ResetPasswordPageProps) {
  const controller = usePutController(ResetPasswordController, () => new ResetPasswordController());
  const [password] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());
  useEffect(
    () => () => {
      password.dispose();
      confirmation.dispose();
    },
    [password, confirmation],
  );
  const entries = [
    {
      title: 'Password',
      text: password,
      masked: () => controller.isPasswordVisible,
      onToggle: () => controller.selectPasswordVisibility(!controller.isPasswordVisible),
      testID: 'reset-password',
    },
    {
      title: 'Confirm Password',
      text: confirmation,
      masked: () => controller.isConfirmPasswordVisible,
      onToggle: () =>
        controller.selectconfirmPasswordVisibility(!controller.isConfirmPasswordVisible),
      testID: 'reset-confirm-password',
    },
  ];
  return (
    <FormScreen
      testID="reset-password-page"
      header={<TitleBar isBold={false} insetTop={false} />}
      contentStyle={styles.content}
    >
      <CommonText text="Reset Password" size={26} isBold color={AppColors.brandTeal} />
      <View style={styles.smallGap} />
      <CommonText text="Password must have 6 characters." size={14} />
      {entries.map((entry) => (
        <Fragment key={entry.testID}>
          <View style={styles.gap} />
          <PasswordField
            title={entry.title}
            textController={entry.text}
            masked={entry.masked}
            onToggle={entry.onToggle}
            testID={entry.testID}
          />
        </Fragment>
      ))}
      <View style={styles.bigGap} />
      <BusyButton
        label="Update password"
        testID="reset-update"
        controller={controller}
        onTap={() => void controller.updatePassword(resetToken, password.text, confirmation.text)}
      />
    </FormScreen>
  );
}

export function openResetPasswordPage(props: ResetPasswordPageProps): void {
  void animetedNavigationPush(ResetPasswordPage, props, 'ResetPasswordPage', {
    address: ScreenAddresses.newPassword,
  });
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  smallGap: { height: 8 },
  gap: { height: 24 },
  bigGap: { height: 40 },
});
