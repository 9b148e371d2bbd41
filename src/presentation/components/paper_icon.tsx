// The icons react-native-paper draws (its own default icon module is swapped for this one in
// metro.config.js). Paper's default pulls the whole MaterialCommunityIcons glyph map into the
// first screen; here the few glyphs we draw are SVG, and any other name loads that icon set on
// demand, in a chunk of its own, and shows a frame later.
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/presentation/theme';
import { Glyph, type GlyphName } from './glyphs';

export const accessibilityProps =
  Platform.OS === 'web'
    ? { role: 'img' as const, focusable: false }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

const glyphs: Partial<Record<string, GlyphName>> = {
  'arrow-left': 'back',
  eye: 'eye',
  'eye-off': 'eyeOff',
  menu: 'menu',
  star: 'star',
};

interface IconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

type IconSet = ComponentType<IconProps & { style?: object; selectable?: boolean }>;
let iconSet: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

function loadIconSet(): Promise<IconSet> {
  loading ??= import('@expo/vector-icons/MaterialCommunityIcons').then((module) => {
    iconSet = module.default as unknown as IconSet;
    return iconSet;
  });
  return loading;
}

function FontIcon({ name, color = AppColors.black, size, direction, testID }: IconProps) {
  const [Icons, setIcons] = useState<IconSet | null>(() => iconSet);
  useEffect(() => {
    if (Icons) return;
    let live = true;
    void loadIconSet().then((loaded) => live && setIcons(() => loaded));
    return () => {
      live = false;
    };
  }, [Icons]);
  if (!Icons) return <View style={{ width: size, height: size }} testID={testID} />;
  return (
    <Icons
      name={name}
      color={color}
      size={size}
      testID={testID}
      selectable={false}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      {...accessibilityProps}
    />
  );
}

export default function PaperIcon(props: IconProps) {
  const glyph = glyphs[props.name];
  if (glyph) {
    return (
      <View {...accessibilityProps} pointerEvents="none">
        <Glyph
          name={glyph}
          size={props.size}
          color={props.color ?? AppColors.black}
          testID={props.testID}
        />
      </View>
    );
  }
  return <FontIcon {...props} />;
}

const styles = StyleSheet.create({ icon: { backgroundColor: AppColors.transparent } });
