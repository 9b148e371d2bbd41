import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { AppColors } from '@/presentation/theme';
import { AdjustableView } from './adjustable_view';
import { StarRow } from './glyphs';

export interface StarRatingInputProps {
  rating: number;
  /** Called with the stars under the finger (fractional); the owner rounds and bounds them. */
  onChange: (stars: number) => void;
  /** What a screen reader's increment and decrement move by. */
  step?: number;
  min?: number;
  max?: number;
  size?: number;
  gap?: number;
  color?: string;
  /** How the value is spoken and shown ("4.5"). */
  valueText: string;
  testID: string;
  accessibilityLabel: string;
}

/** Five stars set by tapping or dragging across them; screen readers adjust them in steps. */
export function StarRatingInput({
  rating,
  onChange,
  step = 0.5,
  min = 1,
  max = 5,
  size = 35,
  gap = 1,
  color = AppColors.reviewStar,
  valueText,
  testID,
  accessibilityLabel,
}: StarRatingInputProps) {
  // The stars cannot be the touch target, so positions are measured from the row's own edge.
  const follow = (event: GestureResponderEvent) => {
    const x = Math.max(0, event.nativeEvent.locationX);
    const index = Math.floor(x / (size + gap));
    const within = Math.min(1, (x - index * (size + gap)) / size);
    onChange(index + within);
  };
  return (
    <AdjustableView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={rating}
      min={min}
      max={max}
      valueText={valueText}
      onStep={(direction) => onChange(Math.min(max, Math.max(min, rating + direction * step)))}
      pointerEvents="box-only"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      style={styles.row}
    >
      <StarRow testID={`${testID}-stars`} rating={rating} size={size} gap={gap} color={color} />
    </AdjustableView>
  );
}

const styles = StyleSheet.create({ row: { alignSelf: 'center' } });
