import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppColors } from '@/presentation/theme';

/** A QR code of `value`; its label says what the code is for. */
export function QrImage({
  value,
  size = 200,
  testID,
  accessibilityLabel,
}: {
  value: string;
  size?: number;
  testID: string;
  accessibilityLabel: string;
}) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ alignSelf: 'center', width: size, height: size }}
    >
      <QRCode value={value} size={size} color={AppColors.black} backgroundColor={AppColors.white} />
    </View>
  );
}
