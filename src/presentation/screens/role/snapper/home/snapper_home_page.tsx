import { View, StyleSheet, Pressable } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { CommonText } from '@/presentation/components/common_text';
import { AppColors } from '@/presentation/theme';

export interface SnapperHomePageProps {
  /** The shell's show-profile action. */
  showProfile?: () => void;
  /** Opens the snapper drawer. */
  openDrawer?: () => void;
}

/** The snapper home: tab 0 of the snapper shell (appointments arrive with the bookings work). */
export function SnapperHomePage({ openDrawer }: SnapperHomePageProps) {
  return (
    <View style={styles.page} testID="screen-SnapperHomePage">
      <View style={styles.bar}>
        <Pressable
          testID="open-drawer"
          accessibilityLabel="Open menu"
          onPress={openDrawer}
          hitSlop={8}
        >
          <MaterialIcons name="menu" size={28} color={AppColors.black} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <CommonText text="SnapperHomePage" size={20} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { paddingHorizontal: 16, paddingTop: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
