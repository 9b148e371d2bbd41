import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { layoutManagement } from '@/presentation/layout_management/layout_management';
import { AppColors } from '@/presentation/theme';

export interface ContentSwitchProps {
  isLoading: boolean;
  isEmpty: boolean;
  /** testID of the spinner, which tests and journeys wait on. */
  loadingTestID: string;
  size?: 'small' | 'large';
  /** Where the spinner and the empty view sit; centred in the space unless given. */
  stateStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The loading, empty and content states of a list or page: the brand spinner, "No Data Found", or the content. */
export function ContentSwitch({
  isLoading,
  isEmpty,
  loadingTestID,
  size = 'large',
  stateStyle = styles.center,
  children,
}: ContentSwitchProps) {
  if (isLoading) {
    return (
      <View style={stateStyle}>
        <ActivityIndicator testID={loadingTestID} color={AppColors.brandRed} size={size} />
      </View>
    );
  }
  if (isEmpty) return <View style={stateStyle}>{layoutManagement()}</View>;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
