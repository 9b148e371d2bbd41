import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReloadOnReconnect } from '@/presentation/hooks/use_reload_on_reconnect';
import { layoutManagement } from '@/presentation/layout_management/layout_management';
import { AppColors } from '@/presentation/theme';
import { CommonButton } from './common_button';
import { CommonText } from './common_text';

export interface ContentSwitchProps {
  isLoading: boolean;
  isEmpty: boolean;
  /** The last load failed: a failure with "Try again" stands in for the content or "No Data Found". */
  failed?: boolean;
  /**
   * Loads again: "Try again" runs it, and so does the connection coming back while the screen is
   * in sight.
   */
  onRetry?: () => void;
  /** False where the screen's controller reloads on its own when the connection comes back. */
  reloadOnReturn?: boolean;
  /** testID of the spinner, which tests and journeys wait on. */
  loadingTestID: string;
  size?: 'small' | 'large';
  /** Where the spinner and the empty view sit; centred in the space unless given. */
  stateStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What a failed load shows: that it failed, and the way to load again. */
export function LoadFailed({ testID, onRetry }: { testID: string; onRetry?: () => void }) {
  return (
    <View style={styles.failed} testID={testID} role="alert">
      <CommonText
        text="Could not load this. Check the connection and try again."
        size={14}
        color={AppColors.brandRed}
        textAlign="center"
      />
      {onRetry ? (
        <>
          <View style={styles.gap} />
          <CommonButton label="Try again" testID={`${testID}-retry`} onTap={onRetry} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The loading, failed, empty and content states of a list or page: the brand spinner, the failure
 * with "Try again", "No Data Found", or the content.
 */
export function ContentSwitch({
  isLoading,
  isEmpty,
  failed = false,
  onRetry,
  reloadOnReturn = true,
  loadingTestID,
  size = 'large',
  stateStyle = styles.center,
  children,
}: ContentSwitchProps) {
  useReloadOnReconnect(reloadOnReturn ? onRetry : undefined);
  if (isLoading) {
    return (
      <View style={stateStyle}>
        <ActivityIndicator testID={loadingTestID} color={AppColors.brandRed} size={size} />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={stateStyle}>
        <LoadFailed testID={`${loadingTestID}-failed`} onRetry={onRetry} />
      </View>
    );
  }
  if (isEmpty) return <View style={stateStyle}>{layoutManagement()}</View>;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignSelf: 'stretch', alignItems: 'center', padding: 16 },
  gap: { height: 12 },
});
