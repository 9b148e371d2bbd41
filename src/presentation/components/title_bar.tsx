import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '@/core/services/navigation';
import { AppColors, AppSizes } from '@/presentation/theme';
import { CommonText } from './common_text';
import { Glyph, type GlyphName } from './glyphs';
import { TapButton } from './tap_button';

export interface TitleBarProps {
  title?: string;
  /** 16 unless given. */
  titleSize?: number;
  isBold?: boolean;
  titleColor?: string;
  /** The bar's fill; white unless given. */
  color?: string;
  /** The back arrow, which closes the screen (`onBack` unless given). */
  showBack?: boolean;
  onBack?: () => void;
  backTestID?: string;
  /** Takes the place of the back arrow (the home's menu). */
  left?: ReactNode;
  right?: ReactNode;
  /** Pads for the status bar; false where the screen already sits in a safe area. */
  insetTop?: boolean;
}

/** The one title bar: a centred title between a leading control (the back arrow) and a trailing one. */
export function TitleBar({
  title = '',
  titleSize = 16,
  isBold = true,
  titleColor = AppColors.black,
  color = AppColors.white,
  showBack = true,
  onBack = () => nav.back(),
  backTestID = 'title-bar-back',
  left,
  right,
  insetTop = true,
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const top = insetTop ? insets.top : 0;
  let leading = left;
  if (leading === undefined && showBack) {
    leading = (
      <BarButton
        testID={backTestID}
        label="Back"
        glyph="back"
        color={titleColor}
        onPress={onBack}
      />
    );
  }
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: color, paddingTop: top, height: AppSizes.barHeight + top },
      ]}
    >
      <View style={styles.side}>{leading}</View>
      <CommonText
        text={title}
        size={titleSize}
        isBold={isBold}
        color={titleColor}
        textAlign="center"
        maxLines={1}
        style={styles.title}
      />
      <View style={[styles.side, styles.trailing]}>{right}</View>
    </View>
  );
}

/** A symbol in a bar that acts when tapped (back, menu, bell). */
export function BarButton({
  testID,
  label,
  glyph,
  color,
  onPress,
  size = 24,
  style = styles.control,
}: {
  testID: string;
  label: string;
  glyph: GlyphName;
  color: string;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TapButton testID={testID} label={label} onPress={onPress} hitSlop={10} style={style}>
      <Glyph name={glyph} size={size} color={color} />
    </TapButton>
  );
}

/** The bar of both homes: the product name in white on brand red, the drawer's menu at the left. */
export function HomeTitleBar({
  onMenu,
  menuTestID,
  right,
}: {
  onMenu?: () => void;
  menuTestID: string;
  right?: ReactNode;
}) {
  return (
    <TitleBar
      title="Pellora"
      color={AppColors.brandRed}
      titleColor={AppColors.white}
      left={
        <BarButton
          testID={menuTestID}
          label="Menu"
          glyph="menu"
          color={AppColors.white}
          onPress={() => onMenu?.()}
        />
      }
      right={right}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
