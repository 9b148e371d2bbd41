import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '@/core/services/navigation';
import { AppColors, AppSizes } from '@/presentation/theme';
import { CommonText } from './common_text';
import { Glyph } from './glyphs';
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
      <TapButton
        label="Back"
        testID={backTestID}
        onPress={onBack}
        hitSlop={10}
        style={styles.control}
      >
        <Glyph name="back" size={24} color={titleColor} />
      </TapButton>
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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
