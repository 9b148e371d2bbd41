import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppColors, AppSizes } from '@/presentation/theme';

const AnimatedPath = Animated.createAnimatedComponent(Path);

const TOP = 22;
/** How far the bar (its curve and the raised badge) reaches up over the tab above it. */
export const BAR_OVERLAP = TOP;
const BADGE = 46;
const RAISE = 26;

/** The bar's outline with a round dip under the raised badge at `x`. */
export function barPath(width: number, height: number, x: number): string {
  const depth = TOP + 34;
  return [
    `M0 ${TOP}`,
    `L${x - 62} ${TOP}`,
    `C${x - 36} ${TOP} ${x - 40} ${depth} ${x} ${depth}`,
    `C${x + 40} ${depth} ${x + 36} ${TOP} ${x + 62} ${TOP}`,
    `L${width} ${TOP}`,
    `L${width} ${height}`,
    `L0 ${height}`,
    'Z',
  ].join(' ');
}

/** One circular white badge of the bar. */
export function CircleIcon({ children }: { children: ReactNode }) {
  return <View style={styles.badge}>{children}</View>;
}

/** One tab of the bar: its icon, and the name screen readers give it. */
export interface BarTab {
  label: string;
  icon: ReactNode;
}

/**
 * A curved bottom bar of circular icons: the selected one rises into a dip in the bar, and both
 * glide to a new position when the selection changes.
 */
export function CurvedBottomBar({
  tabs: icons,
  index,
  onTap,
  testID = 'bottom-bar',
}: {
  tabs: readonly BarTab[];
  index: number;
  onTap: (index: number) => void;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const height = AppSizes.bottomBarHeight + TOP + insets.bottom;
  const slot = width / icons.length;
  const [position] = useState(() => new Animated.Value(index));

  useEffect(() => {
    const glide = Animated.timing(position, {
      toValue: index,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    glide.start();
    return () => glide.stop();
  }, [index, position]);

  // One outline per position; the animation blends the numbers between neighbours.
  const stops = icons.map((_, i) => i);
  const outline =
    icons.length > 1
      ? position.interpolate({
          inputRange: stops,
          outputRange: stops.map((i) => barPath(width, height, (i + 0.5) * slot)),
        })
      : barPath(width, height, slot / 2);
  const rest = TOP + (AppSizes.bottomBarHeight - BADGE) / 2;
  const raised = rest - RAISE - 4;
  return (
    <View style={[styles.bar, { height }]} testID={testID} role="tablist">
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <AnimatedPath d={outline} fill={AppColors.brandRed} />
      </Svg>
      {icons.map(({ label, icon }, i) => {
        const top = position.interpolate({
          inputRange: [i - 1, i, i + 1],
          outputRange: [rest, raised, rest],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View key={i} style={[styles.slot, { left: i * slot, width: slot, top }]}>
            <Pressable
              testID={`${testID}-${i}`}
              role="tab"
              aria-label={label}
              aria-selected={i === index}
              onPress={() => onTap(i)}
              style={[styles.raised, i === index && styles.selectedShadow]}
            >
              <CircleIcon>{icon}</CircleIcon>
            </Pressable>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', marginTop: -TOP, backgroundColor: AppColors.transparent },
  slot: { position: 'absolute', alignItems: 'center', height: BADGE },
  raised: { borderRadius: BADGE / 2 },
  selectedShadow: {
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
