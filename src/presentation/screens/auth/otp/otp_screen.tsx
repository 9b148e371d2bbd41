import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { BusyButton } from '@/presentation/components/busy_button';
import { CommonText, CommonTextRuns } from '@/presentation/components/common_text';
import { FormScreen } from '@/presentation/components/form_screen';
import { OtpCodeRow } from '@/presentation/components/otp_text_field';
import { OtpController } from '@/presentation/controllers/auth/otp_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { prefs } from '@/service_locator';
import { AppColors } from '@/presentation/theme';

const otpImage = require('../../../../../assets/images/otpImage.png');

export interface OtpScreenProps {
  /** The address the code went to; after a reload, the one the pending sign-up stored. */
  email?: string;
  isForgetPassword?: boolean;
  isSignup?: boolean;
}

/** `/otp`: the six-digit code e-mailed at sign-up. */
export function OtpScreen({ email: given = '' }: OtpScreenProps) {
  const email = given || prefs().getString('signup_email');
  const controller = usePutController(OtpController, () => new OtpController());
  return (
    <FormScreen
      testID="otp-screen"
      onSubmit={() => void controller.callApi()}
      safeArea={false}
      backdrop={
        <Image
          accessibilityLabel=""
          source={otpImage}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      }
      panelStyle={styles.panel}
      contentStyle={styles.panelContent}
    >
      <View style={styles.title}>
        <CommonText text="Verification Code!" size={24} isBold textAlign="center" />
      </View>
      <CommonText text={'\nWe have sent an email to'} size={14} textAlign="center" />
      <CommonTextRuns
        size={14}
        textAlign="center"
        runs={[
          { text: email, color: AppColors.brandRed },
          { text: ' with a OTP reset password', color: AppColors.black },
        ]}
      />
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
          accessibilityLabel="Resend"
          onPress={() => void controller.resend(email)}
        >
          <CommonText text=" Resend" size={14} color={AppColors.brandRed} />
        </Pressable>
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '70%',
  },
  panelContent: { padding: 16 },
  title: { alignSelf: 'center', maxWidth: 300 },
  gap: { height: 24 },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
});
