import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Get } from '../../../../core/services/container';
import { CommonButton } from '../../../components/common_button';
import { CommonText } from '../../../components/common_text';
import { animetedNavigationPush } from '../../../components/navigation_push';
import { OtpCodeRow } from '../../../components/otp_text_field';
import { OtpController } from '../../../controllers/auth/forget_password_otp_controller';
import { AppColors } from '../../../theme';
import { TitleBar } from '../title_bar';
import { ResetPasswordPage } from './reset_password_page';

const otpImage = require('../../../../../assets/images/otpImage.png');

const Countdown = observer(function Countdown({ controller }: { controller: OtpController }) {
  const colour = controller.resendEnabled ? AppColors.nearBlack : AppColors.grey;
  return (
    <View style={styles.countdownRow}>
      <CommonText
        text={controller.countdownText}
        size={13}
        color={AppColors.brandTeal}
        testID="forget-otp-countdown"
      />
      <Pressable
        testID="forget-otp-resend"
        accessibilityRole="button"
        accessibilityState={{ disabled: !controller.resendEnabled }}
        onPress={() => controller.resendOtp()}
        style={[styles.chip, { borderColor: colour }]}
      >
        <CommonText text="Resend OTP" size={12} color={colour} />
      </Pressable>
    </View>
  );
});

/** Password recovery, step two: the six-digit code with a resend count-down. */
export function ForgetPasswordOtpPage() {
  const [controller] = useState(() => Get.put(new OtpController()));
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} testID="forget-otp-page">
      <TitleBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={otpImage}
          style={{ height: height * 0.4, width: '100%' }}
          contentFit="contain"
          accessibilityLabel="Code by e-mail"
        />
        <View style={styles.titleRow}>
          <MaterialIcons name="arrow-back" size={15} color={AppColors.brandTeal} />
          <CommonText text=" Enter 6 Digit OTP Code" size={24} color={AppColors.brandTeal} />
        </View>
        <View style={styles.gap} />
        <OtpCodeRow controllers={controller.otpControllers} />
        <View style={styles.gap} />
        <CommonText text="Did not get the OTP?" size={14} />
        <View style={styles.smallGap} />
        <Countdown controller={controller} />
        <View style={styles.gap} />
        <CommonButton
          label="Verify code"
          testID="forget-otp-verify"
          onTap={() => void animetedNavigationPush(ResetPasswordPage, {}, 'ResetPasswordPage')}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  smallGap: { height: 8 },
  gap: { height: 24 },
  countdownRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderRadius: 2.5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    shadowColor: AppColors.shadow,
    shadowOpacity: 1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
