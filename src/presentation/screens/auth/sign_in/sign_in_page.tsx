import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import { BusyButton } from '@/presentation/components/busy_button';
import { CommonText } from '@/presentation/components/common_text';
import { FieldEntry, type FieldOf } from '@/presentation/components/form_fields';
import { FormScreen } from '@/presentation/components/form_screen';
import { SignInPageController } from '@/presentation/controllers/auth/sign_in_page_controller';
import { useBoundController } from '@/presentation/hooks/use_controllers';
import { Routes } from '@/presentation/routes/route_names';
import { AppColors } from '@/presentation/theme';
import { openPasswordRecovery } from '@/presentation/screens/auth/forget_password/password_recovery';

export interface SignInPageProps {
  /** The controller to use instead of the one the route's binding registered. */
  controller?: SignInPageController;
}

const fields: FieldOf<SignInPageController>[] = [
  {
    title: 'Email',
    entry: (c) => c.emailController,
    testID: 'signin-email',
    hintText: 'example@gmail.com',
    keyboardType: 'emailAddress',
  },
  {
    title: 'Password',
    entry: (c) => c.passwordController,
    testID: 'signin-password',
    password: {
      masked: (c) => c.isPasswordVisible,
      toggle: (c) => c.selectPasswordVisibility(!c.isPasswordVisible),
    },
  },
];

/** `/signin`: e-mail and password. */
export function SignInPage({ controller: given }: SignInPageProps) {
  const controller = useBoundController(SignInPageController, given);
  return (
    <FormScreen
      testID="signin-page"
      contentStyle={styles.content}
      onSubmit={() => void controller.callApi()}
    >
      <CommonText text="Welcome back!" size={26} isBold color={AppColors.brandTeal} />
      <View style={styles.smallGap} />
      <CommonText text="Please enter your mail and password" size={14} />
      <View style={styles.smallGap} />
      <View style={styles.rule} />
      <View style={styles.gap} />
      {fields.map((field, i) => (
        <Fragment key={field.testID}>
          {i > 0 ? <View style={styles.gap} /> : null}
          <FieldEntry field={field} controller={controller} />
        </Fragment>
      ))}
      <View style={styles.smallGap} />
      <CommonText text="Password must be 6 characters" size={11} />
      <View style={styles.smallGap} />
      <Pressable
        testID="signin-forgot"
        accessibilityRole="link"
        accessibilityLabel="Forgot Password"
        style={styles.forgot}
        onPress={() => openPasswordRecovery()}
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
          accessibilityLabel="Sign Up"
          onPress={() => nav.toNamed(Routes.signup)}
        >
          <CommonText text="  Sign Up" size={13} isBold color={AppColors.brandTeal} />
        </Pressable>
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 48, flexGrow: 1 },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: AppColors.headingRule },
  smallGap: { height: 8 },
  gap: { height: 20 },
  bigGap: { height: 36 },
  forgot: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
