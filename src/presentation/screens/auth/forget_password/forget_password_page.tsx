import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonButton } from '../../../components/common_button';
import { CommonText } from '../../../components/common_text';
import { CommonTextfieldWithTitle } from '../../../components/common_textfield';
import type { EditableText } from '../../../components/editable_text';
import { animetedNavigationPush } from '../../../components/navigation_push';
import { AppColors } from '../../../theme';
import { TitleBar } from '../title_bar';
import { ForgetPasswordOtpPage } from './forget_password_otp_page';

/** Password recovery, step one: the e-mail address (not sent anywhere yet). */
export function ForgetPasswordPage({ emailController }: { emailController: EditableText }) {
  return (
    <SafeAreaView style={styles.page} testID="forget-password-page">
      <TitleBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
        <CommonButton
          label="Send Code"
          testID="forget-password-send"
          onTap={() =>
            void animetedNavigationPush(ForgetPasswordOtpPage, {}, 'ForgetPasswordOtpPage')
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
