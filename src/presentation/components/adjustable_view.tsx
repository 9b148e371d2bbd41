import { View, type ViewProps } from 'react-native';

export interface AdjustableViewProps extends ViewProps {
  accessibilityLabel: string;
  value: number;
  min: number;
  max: number;
  /** The value as it is spoken. */
  valueText: string;
  /** A screen reader's step up (1) or down (-1). */
  onStep: (direction: 1 | -1) => void;
}

/** A view that screen readers know as an adjustable control: its name, range, value and steps. */
export function AdjustableView({
  value,
  min,
  max,
  valueText,
  onStep,
  ...props
}: AdjustableViewProps) {
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value, text: valueText }}
      // react-native-web reads the ARIA forms, not accessibilityValue: a slider there.
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      {...props}
    />
  );
}
