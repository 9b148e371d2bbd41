import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/presentation/theme';

/** The small brand red pencil at the bottom right of a round picture, which changes it. */
export function EditBadge({
  onTap,
  label,
  testID,
  size = 34,
}: {
  onTap: () => void;
  label: string;
  testID: string;
  size?: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      hitSlop={6}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <MaterialIcons name="edit" size={Math.round(size * 0.55)} color={AppColors.white} />
    </Pressable>
  );
}

/** A person's picture: a 120 circle with a brand red ring, and the pencil when it can change. */
export function PictureCircle({ children, badge }: { children: ReactNode; badge?: ReactNode }) {
  return (
    <View style={styles.box}>
      <View style={styles.circle}>{children}</View>
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 120, height: 120, alignSelf: 'center' },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 4,
    borderColor: AppColors.brandRed,
    overflow: 'hidden',
  },
});
