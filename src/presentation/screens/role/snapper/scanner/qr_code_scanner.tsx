import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { qrScanner } from '@/core/platform/qr_scanner/qr_scanner';
import type {
  CameraAccess,
  QrDetection,
  QrScanner,
} from '@/core/platform/qr_scanner/qr_scanner.types';
import { observer } from 'mobx-react-lite';

import { AppDialog, DialogAction } from '@/presentation/components/app_dialog';
import { commonButton } from '@/presentation/components/common_button';
import { CommonTextfield } from '@/presentation/components/common_textfield';
import { CommonText } from '@/presentation/components/common_text';
import {
  BookingStartController,
  type ScanTarget,
} from '@/presentation/controllers/booking/booking_start_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';
import { ScannerPage } from './scanner_parts';

/** One sweep of the scan line, each way. */
export const SWEEP_MS = 2000;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The line sweeps the middle 200 of the frame: from 100 above its centre to 100 below. */
function ScanLine() {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: easeInOut }), -1, true);
    return () => cancelAnimation(progress);
  }, [progress]);
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateY: progress.value * 200 - 100 }],
  }));
  return (
    <View style={styles.layer} pointerEvents="none">
      <Animated.View testID="scan-line" style={[styles.line, moved]} />
    </View>
  );
}

function Viewfinder({
  scanner,
  onDetection,
}: {
  scanner: QrScanner;
  onDetection: (d: QrDetection) => void;
}) {
  const Camera = scanner.Camera;
  return (
    <>
      <Camera testID="scanner-camera" style={StyleSheet.absoluteFill} onDetection={onDetection} />
      <View style={styles.layer} pointerEvents="none">
        <View testID="scan-frame" style={styles.frame} />
      </View>
      <ScanLine />
      <View style={styles.caption} pointerEvents="none">
        <CommonText
          testID="scan-caption"
          text="Align the QR code within the frame to scan"
          size={14}
          color={AppColors.white}
          textAlign="center"
        />
      </View>
    </>
  );
}

/** Said plainly where the camera was refused, with the way to allow it. */
function Refused({ scanner, onRetry }: { scanner: QrScanner; onRetry: () => void }) {
  return (
    <View style={styles.refused} testID="camera-refused">
      <CommonText text="Camera access is off" size={18} isBold textAlign="center" />
      <View style={styles.gap10} />
      <CommonText
        text={"Pellora needs the camera to scan the client's QR code. " + scanner.settings.hint}
        size={14}
        textAlign="center"
      />
      <View style={styles.gap20} />
      {commonButton(scanner.settings.label, { testID: 'camera-settings', onTap: onRetry })}
    </View>
  );
}

/** Asks for the camera on entry, and looks again when the app comes back (from the settings). */
function useCameraAccess(scanner: QrScanner) {
  const [access, setAccess] = useState<CameraAccess | 'asking'>('asking');
  useEffect(() => {
    let live = true;
    const settle = (ask: () => Promise<CameraAccess>) =>
      ask().then(
        (next) => live && setAccess(next),
        () => live && setAccess('refused'),
      );
    void settle(scanner.requestAccess);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void settle(scanner.access);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [scanner]);
  const retry = useCallback(async () => {
    await scanner.settings.open();
    setAccess(await scanner.access().catch((): CameraAccess => 'refused'));
  }, [scanner]);
  return { access, retry };
}

export interface QrCodeScannerProps extends ScanTarget {
  scanner?: QrScanner;
  /**
   * Opens the upload screen. Given by the opener: the upload screen lives with the later screens,
   * and importing it here would make it shared by two chunks, so loaded at once with the first.
   */
  openUpload: (target: ScanTarget) => void;
}

/** The camera scanner of the client's code, opened from a booking's detail. */
export function QrCodeScanner({ scanner = qrScanner, openUpload, ...target }: QrCodeScannerProps) {
  const controller = usePageController(
    BookingStartController,
    () => new BookingStartController(target, openUpload),
  );
  const onDetection = useCallback((d: QrDetection) => controller.onDetection(d), [controller]);
  // Shown again (the upload screen above it closed): scanning starts again.
  const navigation = useContext(NavigationContext);
  useEffect(
    () => navigation?.addListener('focus', () => controller.resume()),
    [navigation, controller],
  );
  const { access, retry } = useCameraAccess(scanner);
  let body;
  if (access === 'granted') body = <Viewfinder scanner={scanner} onDetection={onDetection} />;
  else if (access === 'asking') {
    body = (
      <View style={styles.layer}>
        <ActivityIndicator testID="camera-asking" color={AppColors.white} size="large" />
      </View>
    );
  } else body = <Refused scanner={scanner} onRetry={() => void retry()} />;
  return (
    <View style={styles.page}>
      <ScannerPage>{body}</ScannerPage>
      {/* Whatever the camera does: the code the client's screen shows below the QR code. */}
      <View style={styles.typeBar}>
        {commonButton('Type the code instead', {
          testID: 'scanner-type-code',
          onTap: () => controller.openTyping(),
        })}
      </View>
      <TypedCodeDialog controller={controller} />
    </View>
  );
}

/** The start code read off the client's screen, typed; it stays as typed until a start goes. */
const TypedCodeDialog = observer(function TypedCodeDialog({
  controller,
}: {
  controller: BookingStartController;
}) {
  const start = () => void controller.startWithCode();
  const close = () => controller.closeTyping();
  return (
    <AppDialog
      visible={controller.typing}
      onDismiss={close}
      onSubmit={start}
      title="Type the code instead"
      titleBold
      testID="typed-code-dialog"
      actions={
        <>
          <DialogAction
            label="Close"
            color={AppColors.black}
            onPress={close}
            testID="typed-code-close"
          />
          <DialogAction label="Start" onPress={start} testID="typed-code-start" />
        </>
      }
    >
      <CommonText text="The six characters below the QR code on the client's screen" size={14} />
      <View style={styles.gap10} />
      <CommonTextfield
        textController={controller.codeEntry}
        accessibilityLabel="Start code"
        testID="typed-code-entry"
      />
      {controller.isLoading ? (
        <ActivityIndicator testID="typed-code-busy" color={AppColors.brandRed} />
      ) : null}
    </AppDialog>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  typeBar: { paddingVertical: 12, backgroundColor: AppColors.white },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 250,
    height: 250,
    borderWidth: 4,
    borderColor: AppColors.white,
    borderRadius: 16,
    boxShadow: `0px 0px 20px 5px ${AppColors.scanShadow}`,
  },
  line: { width: 200, height: 4, backgroundColor: AppColors.scanLine },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 50, paddingHorizontal: 16 },
  refused: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: AppColors.white,
  },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
