import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/presentation/theme';

/** A tick box, brand red when ticked; its label sits beside it on the screen. */
export function CheckBox({
  checked,
  onChange,
  testID,
  accessibilityLabel,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  testID: string;
  accessibilityLabel: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={styles.box}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? AppColors.brandRed : AppColors.grey}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { padding: 4 } });
