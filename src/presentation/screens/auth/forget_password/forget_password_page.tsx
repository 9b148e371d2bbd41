import { StyleSheet, View } from 'react-native';

import { BusyButton } from '@/presentation/components/busy_button';
import { CommonText } from '@/presentation/components/common_text';
import { CommonTextfieldWithTitle } from '@/presentation/components/common_textfield';
import type { EditableText } from '@/presentation/components/editable_text';
import { FormScreen } from '@/presentation/components/form_screen';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { ForgetPasswordController } from '@/presentation/controllers/auth/forget_password_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

export interface ForgetPasswordPageProps {
  emailController: EditableText;
  /** The next step of the recovery, once a code was mailed to the address. */
  next: (email: string) => void;
}

/** Password recovery, step one: the e-mail address the code is mailed to. */
export function ForgetPasswordPage({ emailController, next }: ForgetPasswordPageProps) {
  const controller = usePageController(
    ForgetPasswordController,
    () => new ForgetPasswordController(),
  );
  return (
    <FormScreen
      testID="forget-password-page"
      header={<TitleBar isBold={false} insetTop={false} />}
      contentStyle={styles.content}
    >
      <CommonText text="Email Confirmation" size={24} isBold color={AppColors.brandTeal} />
      <View style={styles.smallGap} />
      <CommonText text="Enter your mail for varification." size={14} />
      <View style={styles.gap} />
      <CommonTextfieldWithTitle
        title="Email"
        textController={emailController}
        hintText="example@gmail.com"
        keyboardType="emailAddress"
        testID="forget-password-email"
      />
      <View style={styles.bigGap} />
      <BusyButton
        label="Send Code"
        testID="forget-password-send"
        controller={controller}
        onTap={() => void controller.sendCode(emailController.text, next)}
      />
    </FormScreen>
  );
}

export function openForgetPasswordPage(props: ForgetPasswordPageProps): void {
  void animetedNavigationPush(ForgetPasswordPage, props, 'ForgetPasswordPage', {
    address: ScreenAddresses.forgotPassword,
  });
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  smallGap: { height: 8 },
  gap: { height: 24 },
  bigGap: { height: 40 },
});
