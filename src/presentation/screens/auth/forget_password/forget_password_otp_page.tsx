import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BusyButton } from '@/presentation/components/busy_button';
import { CommonText } from '@/presentation/components/common_text';
import { FormScreen } from '@/presentation/components/form_screen';
import { Glyph } from '@/presentation/components/glyphs';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { OtpCodeRow } from '@/presentation/components/otp_text_field';
import { TitleBar } from '@/presentation/components/title_bar';
import { OtpController } from '@/presentation/controllers/auth/forget_password_otp_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const otpImage = require('../../../../../assets/images/otpImage.png');

const Countdown = observer(function Countdown({
  controller,
  email,
}: {
  controller: OtpController;
  email: string;
}) {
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
        accessibilityLabel="Resend OTP"
        accessibilityState={{ disabled: !controller.resendEnabled }}
        onPress={() => void controller.resendOtp(email)}
        style={[styles.chip, { borderColor: colour }]}
      >
        <CommonText text="Resend OTP" size={12} color={colour} />
      </Pressable>
    </View>
  );
});

export interface ForgetPasswordOtpPageProps {
  /** The address the code was mailed to. */
  email: string;
  /** The next step of the recovery, with the token a right code earned. */
  next: (resetToken: string) => void;
}

/** Password recovery, step two: the six-digit code with a resend count-down. */
export function ForgetPasswordOtpPage({ email, next }: ForgetPasswordOtpPageProps) {
  const controller = usePutController(OtpController, () => new OtpController());
  const { height } = useWindowDimensions();
  return (
    <FormScreen
      testID="forget-otp-page"
      header={<TitleBar isBold={false} insetTop={false} />}
      contentStyle={styles.content}
    >
      <Image
        source={otpImage}
        style={{ height: height * 0.4, width: '100%' }}
        resizeMode="contain"
        accessibilityLabel="Code by e-mail"
      />
      <View style={styles.titleRow}>
        <Glyph name="back" size={15} color={AppColors.brandTeal} />
        <CommonText text="Enter 6 Digit OTP Code" size={24} color={AppColors.brandTeal} />
      </View>
      <View style={styles.gap} />
      <OtpCodeRow controllers={controller.otpControllers} />
      <View style={styles.gap} />
      <CommonText text="Did not get the OTP?" size={14} />
      <View style={styles.smallGap} />
      <Countdown controller={controller} email={email} />
      <View style={styles.gap} />
      <BusyButton
        label="Verify code"
        testID="forget-otp-verify"
        controller={controller}
        onTap={() => void controller.verifyCode(email, next)}
      />
    </FormScreen>
  );
}

export function openForgetPasswordOtpPage(props: ForgetPasswordOtpPageProps): void {
  void animetedNavigationPush(ForgetPasswordOtpPage, props, 'ForgetPasswordOtpPage', {
    address: ScreenAddresses.forgotPasswordCode,
  });
}

const styles = StyleSheet.create({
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
