import { StyleSheet, View } from 'react-native';

import { AppDialog, DialogAction } from '@/presentation/components/app_dialog';
import { CommonText } from '@/presentation/components/common_text';
import { QrImage } from '@/presentation/components/qr_image';
import { groupedStartCode, isStartCode } from '@/data/models/booking/start_code';

/**
 * The code the snapper scans to start the shoot: exactly the booking's id. Below it, for a camera
 * that cannot scan, the typed code of the client's record (from a service that issues one).
 */
export function StartCodeDialog({
  bookingId,
  startCode,
  visible,
  onClose,
}: {
  bookingId: string;
  startCode?: string;
  visible: boolean;
  onClose: () => void;
}) {
  const typed = startCode !== undefined && isStartCode(startCode) ? startCode : undefined;
  return (
    <AppDialog
      testID="start-code-dialog"
      visible={visible}
      onDismiss={onClose}
      title="QR Code"
      titleSize={16}
      actions={<DialogAction label="Close" testID="start-code-close" onPress={onClose} />}
    >
      <CommonText
        testID="start-code-hint"
        text="Show this code to your snapper to start the shoot"
        size={16}
        isBold
      />
      <View style={styles.gap} />
      <CommonText text="Scan QR for upload image" size={14} />
      <View style={styles.gap} />
      <QrImage
        testID="start-code-qr"
        value={bookingId}
        accessibilityLabel="QR code to start the shoot"
      />
      {typed === undefined ? null : (
        <View style={styles.typed} testID="start-code-typed">
          <CommonText text="Or type this code" size={14} textAlign="center" />
          <CommonText
            testID="start-code-text"
            text={groupedStartCode(typed)}
            size={28}
            isBold
            textAlign="center"
            style={styles.code}
          />
        </View>
      )}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  gap: { height: 5 },
  typed: { marginTop: 12, alignItems: 'center' },
  code: { letterSpacing: 4 },
});
