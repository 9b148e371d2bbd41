import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppSizes } from '@/presentation/theme';
import { CommonText } from './common_text';

/** What a group of exclusive choices reads and calls. */
export interface RadioChoiceController {
  selectedRole?: string | null;
  selectRole(label: string): void;
}

/** One choice of an exclusive group; redraws whenever `selectedRole` changes. */
export const RadioButton = observer(function RadioButton({
  label,
  controller,
  testID,
}: {
  label: string;
  controller: RadioChoiceController;
  testID?: string;
}) {
  const chosen = controller.selectedRole === label;
  return (
    <Pressable
      testID={testID ?? `radio-${label}`}
      role="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={() => controller.selectRole(label)}
      style={styles.row}
    >
      <View style={[styles.ring, { borderColor: chosen ? AppColors.brandRed : AppColors.grey }]}>
        {chosen ? <View style={styles.dot} /> : null}
      </View>
      <CommonText
        text={label}
        size={AppSizes.radioLabelSize}
        isBold={chosen}
        color={chosen ? AppColors.brandRed : AppColors.black}
      />
    </Pressable>
  );
});

export function buildRadioButton(label: string, controller: RadioChoiceController) {
  return <RadioButton key={label} label={label} controller={controller} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.brandRed },
});
