import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

export interface TapButtonProps extends Omit<PressableProps, 'children' | 'onPress'> {
  /** What a screen reader says, and the name role-based tests find it by. */
  label: string;
  testID: string;
  onPress: () => void;
  selected?: boolean;
  children?: ReactNode;
}

/** A control a person taps: always a button with a name and a test id. */
export function TapButton({ label, testID, onPress, selected, children, ...rest }: TapButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
