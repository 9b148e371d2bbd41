import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/presentation/theme';

// The QR encoder is only needed on a booking's detail: it loads with the first code drawn.
const QRCode = lazy(() => import('react-native-qrcode-svg'));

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
      <Suspense fallback={null}>
        <QRCode
          value={value}
          size={size}
          color={AppColors.black}
          backgroundColor={AppColors.white}
        />
      </Suspense>
    </View>
  );
}
