import { StyleSheet, View } from 'react-native';

import { AppDialog, DialogAction } from '@/presentation/components/app_dialog';
import { CommonText } from '@/presentation/components/common_text';
import { QrImage } from '@/presentation/components/qr_image';

/** The code the snapper scans to start the shoot: exactly the booking's id. */
export function StartCodeDialog({
  bookingId,
  visible,
  onClose,
}: {
  bookingId: string;
  visible: boolean;
  onClose: () => void;
}) {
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
    </AppDialog>
  );
}

const styles = StyleSheet.create({ gap: { height: 5 } });
