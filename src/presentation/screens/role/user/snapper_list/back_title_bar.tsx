import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '../../../../../core/services/navigation';
import { CommonText } from '../../../../components/common_text';
import { AppColors } from '../../../../theme';
import { Glyph } from './glyphs';

/** The white bar of a pushed screen: back arrow at the left, bold title in the middle. */
export function BackTitleBar({ title, backTestID }: { title: string; backTestID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => nav.back()}
        style={styles.side}
      >
        <Glyph name="back" size={24} color={AppColors.black} />
      </Pressable>
      <CommonText text={title} size={16} isBold textAlign="center" style={styles.title} />
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.white,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
