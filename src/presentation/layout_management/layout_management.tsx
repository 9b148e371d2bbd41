import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { CommonText } from '@/presentation/components/common_text';
import { AppColors, AppSizes } from '@/presentation/theme';

const noData = require('../../../assets/icons/ic_no_data.png');

/** The empty-list view. */
export function LayoutManagement() {
  return (
    <View style={styles.page} testID="no-data">
      <Image accessibilityLabel="" source={noData} style={styles.icon} contentFit="contain" />
      <View style={styles.gap} />
      <CommonText text="No Data Found" size={14} color={AppColors.brandRed} />
    </View>
  );
}

export function layoutManagement() {
  return <LayoutManagement />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: AppSizes.emptyIcon, height: AppSizes.emptyIcon },
  gap: { height: 10 },
});
