import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  type ScrollViewInstance,
} from 'react-native';

import { AppColors } from '@/presentation/theme';
import { AdjustableView } from './adjustable_view';
import { CommonText } from './common_text';

const ITEM = 52;

// A browser snaps through CSS; phones snap through the scroll view's own interval.
const webSnap = (style: object) => (Platform.OS === 'web' ? (style as ViewStyle) : undefined);

export interface NumberWheelProps {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  testID: string;
  accessibilityLabel: string;
  /** What a screen reader says for one number. */
  itemLabel?: (value: number) => string;
}

/** A horizontal wheel of whole numbers: the number in the middle is the value. */
export function NumberWheel({
  value,
  min,
  max,
  onChange,
  testID,
  accessibilityLabel,
  itemLabel = String,
}: NumberWheelProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  const [width, setWidth] = useState(0);
  // The value last reported, so a scroll reports each number once.
  const shown = useRef(value);
  useEffect(() => {
    shown.current = value;
  }, [value]);
  const numbers = Array.from({ length: max - min + 1 }, (_, i) => min + i);
  const side = Math.max(0, (width - ITEM) / 2);

  // Where the wheel was put without the person's hand (its first layout, a resize); scrolls that
  // follow, until it is there, are the layout's and change nothing.
  const placedAt = useRef<number | null>(null);
  // The wheel starts at the current value once its width is known, and stays there when the
  // width changes.
  useEffect(() => {
    if (width <= 0) return;
    const x = (shown.current - min) * ITEM;
    placedAt.current = x;
    scroller.current?.scrollTo({ x, animated: false });
  }, [width, min]);
  const byHand = () => {
    placedAt.current = null;
  };

  const choose = (next: number) => {
    const bounded = Math.min(max, Math.max(min, next));
    if (bounded === shown.current) return;
    shown.current = bounded;
    onChange(bounded);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (placedAt.current !== null) {
      if (Math.abs(x - placedAt.current) < 1) placedAt.current = null;
      return;
    }
    choose(min + Math.round(x / ITEM));
  };
  const turnTo = (next: number) => {
    choose(next);
    scroller.current?.scrollTo({ x: (next - min) * ITEM, animated: true });
  };

  return (
    <AdjustableView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      min={min}
      max={max}
      valueText={String(value)}
      onStep={(direction) => turnTo(value + direction)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={styles.frame}
    >
      <ScrollView
        ref={scroller}
        testID={`${testID}-scroll`}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={ITEM}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={byHand}
        onTouchStart={byHand}
        // A mouse or wheel on the web turns the wheel by hand too.
        {...((Platform.OS === 'web' ? { onMouseDown: byHand, onWheel: byHand } : {}) as object)}
        style={webSnap({ scrollSnapType: 'x mandatory' })}
        contentContainerStyle={{ paddingHorizontal: side }}
      >
        {numbers.map((n) => {
          const selected = n === value;
          return (
            <Pressable
              key={n}
              testID={`${testID}-${n}`}
              accessibilityRole="button"
              accessibilityLabel={itemLabel(n)}
              accessibilityState={{ selected }}
              onPress={() => turnTo(n)}
              style={[styles.item, webSnap({ scrollSnapAlign: 'center' })]}
            >
              <CommonText
                text={String(n)}
                size={selected ? 22 : 16}
                isBold={selected}
                color={selected ? AppColors.brandRed : AppColors.grey}
                textAlign="center"
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <View pointerEvents="none" style={[styles.marker, { left: side }]} />
    </AdjustableView>
  );
}

const styles = StyleSheet.create({
  frame: { height: 56, justifyContent: 'center' },
  item: { width: ITEM, height: 56, alignItems: 'center', justifyContent: 'center' },
  marker: {
    position: 'absolute',
    top: 6,
    bottom: 6,
    width: ITEM,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.brandRed,
  },
});
