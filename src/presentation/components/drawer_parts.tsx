import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get, type Closable } from '@/core/services/container';
import { AppColors } from '@/presentation/theme';
import { CommonText } from './common_text';
import { animetedNavigationPushForDrawer } from './navigation_push';
import PaperIcon from './paper_icon';
import { ProductName } from './product_name';

const logo = require('../../../assets/images/logo.png');

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
type OutlinedName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A drawer icon: a Material icon by name, or an outlined glyph of the community set, which has
 * the outlined forms (book, shield, document, cog) that the Material font lacks.
 */
export type DrawerIcon = IconName | { outlined: OutlinedName };

/** One drawer entry: an icon, a label and an action. */
export interface DrawerOption {
  icon: DrawerIcon;
  label: string;
  onTap: () => void;
}

/** A drawer entry's action that opens a screen with no props, named after the screen. */
export const openFromDrawer =
  (screen: ComponentType & { displayName?: string }, address?: string) => () =>
    void animetedNavigationPushForDrawer(screen, {}, screen.displayName, { address });

/**
 * An entry's action that first removes the given controllers, so that the screen it opens starts
 * with fresh ones (and loads afresh).
 */
export const afterRemoving =
  (types: readonly (abstract new (...args: never[]) => Closable)[], open: () => void) => () => {
    for (const type of types) Get.delete(type);
    open();
  };

/** A grey rounded row of an icon and a label that runs its action (drawers, the settings list). */
export function OptionTile({
  icon,
  label,
  onTap,
  testID,
  inset = 16,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testID: string;
  /** Space left and right of the row. */
  inset?: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onTap}
      style={({ pressed }) => [
        styles.option,
        { marginHorizontal: inset },
        pressed && styles.pressed,
      ]}
    >
      {icon}
      <View style={{ width: 16 }} />
      <CommonText text={label} size={16} />
    </Pressable>
  );
}

export function DrawerOptionTile({ option }: { option: DrawerOption }) {
  return (
    <OptionTile
      icon={
        typeof option.icon === 'string' ? (
          <MaterialIcons name={option.icon} size={24} color={AppColors.black} />
        ) : (
          // The community set loads on demand, the one way the app loads it (see paper_icon.tsx).
          <PaperIcon name={option.icon.outlined} size={24} color={AppColors.black} />
        )
      }
      label={option.label}
      onTap={option.onTap}
      testID={`drawer-${option.label.trim()}`}
    />
  );
}

/** A drawer: the header with its close symbol, then the entries; a divider where `null` sits. */
export function DrawerPanel({
  options,
  onClose,
  testID,
}: {
  options: readonly (DrawerOption | null)[];
  onClose: () => void;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      style={styles.panel}
      contentContainerStyle={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }}
    >
      <View style={styles.closeRow}>
        <Pressable
          testID="drawer-close"
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
          hitSlop={10}
        >
          <MaterialIcons name="close" size={26} color={AppColors.black} />
        </Pressable>
      </View>
      <Image accessibilityLabel="" source={logo} style={styles.logo} contentFit="contain" />
      <View style={styles.name}>
        <ProductName size={20} />
      </View>
      {options.map((option, i) =>
        option ? (
          <View key={option.label} style={styles.gap}>
            <DrawerOptionTile option={option} />
          </View>
        ) : (
          <View key={`divider-${i}`} style={styles.divider} />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.white },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 16 },
  logo: { height: 89, width: '100%' },
  name: { alignItems: 'center', marginTop: 6, marginBottom: 12 },
  gap: { marginTop: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 8,
    backgroundColor: AppColors.lightGrey,
  },
  pressed: { opacity: 0.7 },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: AppColors.grey,
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 6,
  },
});
