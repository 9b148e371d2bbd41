import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TitleBar } from '@/presentation/components/title_bar';
import { layoutManagement } from '@/presentation/layout_management/layout_management';
import { AppColors } from '@/presentation/theme';

/** The scanner's page: its title bar over a dark body. */
export function ScannerPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page} testID="qr-code-scanner">
      <TitleBar title="Scan QR Code" isBold={false} backTestID="scanner-back" />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** While the scanner's code loads (and where it could not be loaded). */
export function ScannerWaiting({ failed = false }: { failed?: boolean }) {
  return (
    <ScannerPage>
      {failed ? (
        <View style={styles.failed}>{layoutManagement()}</View>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator testID="scanner-loading" color={AppColors.white} size="large" />
        </View>
      )}
    </ScannerPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, backgroundColor: AppColors.white },
});
