import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Get } from '../../../../core/services/container';
import { CommonButton } from '../../../components/common_button';
import { CommonText } from '../../../components/common_text';
import { animetedNavigationPush } from '../../../components/navigation_push';
import { ResetPasswordController } from '../../../controllers/auth/reset_password_controller';
import { SignInPageController } from '../../../controllers/auth/sign_in_page_controller';
import { TextEditingController } from '../../../controllers/auth/text_editing_controller';
import { AppColors } from '../../../theme';
import { SignInPage } from '../sign_in/sign_in_page';
import { PasswordField } from '../auth_fields';
import { TitleBar } from '../title_bar';

/** Password recovery, last step: the new password (not sent anywhere yet). */
export function ResetPasswordPage() {
  const [controller] = useState(() => Get.put(new ResetPasswordController()));
  const [password] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());
  useEffect(
    () => () => {
      password.dispose();
      confirmation.dispose();
    },
    [password, confirmation],
  );
  return (
    <SafeAreaView style={styles.page} testID="reset-password-page">
      <TitleBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CommonText text="Reset Password" size={26} isBold color={AppColors.brandTeal} />
        <View style={styles.smallGap} />
        <CommonText text="Password must have 6 characters." size={14} />
        <View style={styles.gap} />
        <PasswordField
          title="Password"
          textController={password}
          masked={() => controller.isPasswordVisible}
          onToggle={() => controller.selectPasswordVisibility(!controller.isPasswordVisible)}
          testID="reset-password"
        />
        <View style={styles.gap} />
        <PasswordField
          title="Confirm Password"
          textController={confirmation}
          masked={() => controller.isConfirmPasswordVisible}
          onToggle={() =>
            controller.selectconfirmPasswordVisibility(!controller.isConfirmPasswordVisible)
          }
          testID="reset-confirm-password"
        />
        <View style={styles.bigGap} />
        <CommonButton
          label="Update password"
          testID="reset-update"
          onTap={() =>
            void animetedNavigationPush(
              SignInPage,
              { controller: Get.find(SignInPageController) },
              'SignInPage',
            )
          }
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 20 },
  smallGap: { height: 8 },
  gap: { height: 24 },
  bigGap: { height: 40 },
});
