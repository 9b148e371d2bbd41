import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { CommonText } from '@/presentation/components/common_text';
import { PRODUCT_TAGLINE, ProductName } from '@/presentation/components/product_name';
import { SplashScreenController } from '@/presentation/controllers/splash/splash_screen_controller';
import { useBoundController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme/colors';
import { splashLogo, splashLogoAddress } from './splash_logo';

/**
 * On the web, fetches the logo, so that the splash finds it loaded and draws it in its first
 * frame; a logo that cannot come is drawn (or not) as the Image would.
 */
export async function prefetchSplashPictures(): Promise<void> {
  if (splashLogoAddress === null) return;
  await Image.prefetch(splashLogoAddress).catch(() => {});
}

const BAR_WIDTH = 253;
const BAR_HEIGHT = 8;
const BORDER = 2.5;

/** The progress bar: brand red on black inside a near-black rounded frame. */
const ProgressBar = observer(function ProgressBar({
  controller,
}: {
  controller: SplashScreenController;
}) {
  const inner = BAR_WIDTH - BORDER * 2;
  const filled = Math.min(1, Math.max(0, controller.progress));
  return (
    <View
      testID="splash-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
      style={styles.frame}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: inner * filled }]} />
      </View>
    </View>
  );
});

export function SplashScreen() {
  const controller = useBoundController(SplashScreenController);
  return (
    <View style={styles.page} testID="splash-screen">
      <View style={{ flex: 3 }} />
      <Image
        source={splashLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Pellora logo"
      />
      <ProductName size={41} trademark />
      <View style={{ height: 10 }} />
      <View style={styles.row}>
        <CommonText text={PRODUCT_TAGLINE} size={18} />
        <CommonText text="TM" size={10} style={styles.tm} />
      </View>
      <View style={{ height: 50 }} />
      <ProgressBar controller={controller} />
      <View style={{ flex: 2 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: AppColors.white },
  logo: { width: 150, height: 150, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tm: { marginLeft: 2 },
  frame: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderWidth: BORDER,
    borderColor: AppColors.nearBlack,
    borderRadius: 10,
    overflow: 'hidden',
  },
  track: { flex: 1, backgroundColor: AppColors.progressTrack, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: AppColors.brandRed, borderRadius: 2 },
});
