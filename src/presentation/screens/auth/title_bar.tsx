import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '../../../core/services/navigation';
import { CommonText } from '../../components/common_text';
import { AppColors } from '../../theme';

/** A white title bar: an optional centred title and, where the screen can go back, the back arrow. */
export function TitleBar({ title = '', showBack = true }: { title?: string; showBack?: boolean }) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {showBack ? (
          <Pressable
            testID="title-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => nav.back()}
            hitSlop={12}
          >
            <MaterialIcons name="arrow-back" size={24} color={AppColors.black} />
          </Pressable>
        ) : null}
      </View>
      <CommonText text={title} size={16} textAlign="center" style={styles.title} maxLines={1} />
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
  },
  side: { width: 40 },
  title: { flex: 1 },
});
