import { Image } from 'expo-image';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Get } from '../../../../core/services/container';
import { CommonText } from '../../../components/common_text';
import { OtpCodeRow } from '../../../components/otp_text_field';
import { OtpController } from '../../../controllers/auth/otp_controller';
import { AppColors, AppFonts } from '../../../theme';
import { BusyButton } from '../auth_fields';

const otpImage = require('../../../../../assets/images/otpImage.png');

export interface OtpScreenProps {
  /** The address the code went to; the route gives an empty one. */
  email?: string;
  isForgetPassword?: boolean;
  isSignup?: boolean;
}

/** `/otp`: the six-digit code e-mailed at sign-up. */
export function OtpScreen({ email = '' }: OtpScreenProps) {
  const [controller] = useState(() => Get.put(new OtpController()));
  return (
    <View style={styles.page} testID="otp-screen">
      <Image source={otpImage} style={StyleSheet.absoluteFill} contentFit="cover" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.fill} />
        <View style={styles.panel}>
          <ScrollView
            contentContainerStyle={styles.panelContent}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.title}>
              <CommonText text="Verification Code!" size={24} isBold textAlign="center" />
            </View>
            <CommonText text={'\nWe have sent an email to'} size={14} textAlign="center" />
            <Text style={styles.line}>
              <Text style={{ color: AppColors.brandRed }}>{email}</Text>
              <Text style={{ color: AppColors.black }}> with a OTP reset password</Text>
            </Text>
            <View style={styles.gap} />
            <OtpCodeRow controllers={controller.otpControllers} />
            <View style={styles.gap} />
            <BusyButton
              label="SignUp"
              controller={controller}
              onTap={() => void controller.callApi()}
              testID="otp-submit"
            />
            <View style={styles.resendRow}>
              <CommonText text="Email not received?" size={14} />
              <Pressable
                testID="otp-resend"
                accessibilityRole="link"
                onPress={() => void controller.resend(email)}
              >
                <CommonText text=" Resend" size={14} color={AppColors.brandRed} />
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '70%',
  },
  panelContent: { padding: 16 },
  title: { alignSelf: 'center', maxWidth: 300 },
  line: { textAlign: 'center', fontSize: 14, fontFamily: AppFonts.regular },
  gap: { height: 24 },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
});
