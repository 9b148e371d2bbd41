import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '../../core/services/navigation';
import { AppColors } from '../theme';
import { CommonText } from './common_text';

/** A screen whose content comes later: its title and a way back. */
export function barePage(title: string) {
  function BarePage() {
    const insets = useSafeAreaInsets();
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID={`screen-${title}`}>
        <View style={styles.bar}>
          <Pressable
            testID="back"
            accessibilityLabel="Back"
            onPress={() => nav.back()}
            hitSlop={10}
          >
            <MaterialIcons name="arrow-back" size={24} color={AppColors.black} />
          </Pressable>
          <View style={styles.title}>
            <CommonText text={title} isBold size={16} textAlign="center" />
          </View>
          <View style={{ width: 24 }} />
        </View>
        <View style={styles.body}>
          <CommonText text={title} size={20} color={AppColors.grey} />
        </View>
      </View>
    );
  }
  BarePage.displayName = title;
  return BarePage;
}

/** The same, as a tab screen (no way back). */
export function bareTab(title: string) {
  function BareTab() {
    return (
      <View style={styles.page} testID={`screen-${title}`}>
        <View style={styles.body}>
          <CommonText text={title} size={20} color={AppColors.grey} />
        </View>
      </View>
    );
  }
  BareTab.displayName = title;
  return BareTab;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  title: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
