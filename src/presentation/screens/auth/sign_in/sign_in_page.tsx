import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Get } from '../../../../core/services/container';
import { nav } from '../../../../core/services/navigation';
import { CommonText } from '../../../components/common_text';
import { CommonTextfieldWithTitle } from '../../../components/common_textfield';
import { animetedNavigationPush } from '../../../components/navigation_push';
import { SignInPageController } from '../../../controllers/auth/sign_in_page_controller';
import { TextEditingController } from '../../../controllers/auth/text_editing_controller';
import { Routes } from '../../../routes/route_names';
import { AppColors, argb } from '../../../theme';
import { BusyButton, PasswordField } from '../auth_fields';
import { ForgetPasswordPage } from '../forget_password/forget_password_page';

export interface SignInPageProps {
  /** A sign-in screen opened at the end of password recovery is given the existing controller. */
  controller?: SignInPageController;
}

/** `/signin`: e-mail and password. */
export function SignInPage({ controller: given }: SignInPageProps) {
  const controller = given ?? Get.find(SignInPageController);
  return (
    <SafeAreaView style={styles.page} testID="signin-page">
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CommonText text="Welcome back!" size={26} isBold color={AppColors.brandTeal} />
          <View style={styles.smallGap} />
          <CommonText text="Please enter your mail and password" size={14} />
          <View style={styles.smallGap} />
          <View style={styles.rule} />
          <View style={styles.gap} />
          <CommonTextfieldWithTitle
            title="Email"
            textController={controller.emailController}
            hintText="example@gmail.com"
            keyboardType="emailAddress"
            testID="signin-email"
          />
          <View style={styles.gap} />
          <PasswordField
            title="Password"
            textController={controller.passwordController}
            masked={() => controller.isPasswordVisible}
            onToggle={() => controller.selectPasswordVisibility(!controller.isPasswordVisible)}
            testID="signin-password"
          />
          <View style={styles.smallGap} />
          <CommonText text="Password must be 6 characters" size={11} />
          <View style={styles.smallGap} />
          <Pressable
            testID="signin-forgot"
            accessibilityRole="link"
            style={styles.forgot}
            onPress={() =>
              void animetedNavigationPush(
                ForgetPasswordPage,
                { emailController: new TextEditingController() },
                'ForgetPasswordPage',
              )
            }
          >
            <CommonText text="Forgot Password" size={14} isBold color={AppColors.brandTeal} />
          </Pressable>
          <View style={styles.bigGap} />
          <BusyButton
            label="Sign In"
            controller={controller}
            onTap={() => void controller.callApi()}
            testID="signin-submit"
          />
          <View style={styles.gap} />
          <View style={styles.row}>
            <CommonText text="Don't have any account?" size={13} />
            <Pressable
              testID="signin-to-signup"
              accessibilityRole="link"
              onPress={() => nav.toNamed(Routes.signup)}
            >
              <CommonText text="  Sign Up" size={13} isBold color={AppColors.brandTeal} />
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 20, paddingTop: 48, flexGrow: 1 },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: argb(0xffd3959a) },
  smallGap: { height: 8 },
  gap: { height: 20 },
  bigGap: { height: 36 },
  forgot: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
