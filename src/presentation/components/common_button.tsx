import type { ComponentRef, Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppSizes } from '@/presentation/theme';
import { CommonText } from './common_text';

export interface CommonButtonOptions {
  color?: string;
  height?: number;
  isLoading?: boolean;
  /** Not offered yet: drawn faded, and taps do nothing. */
  disabled?: boolean;
  onTap?: () => void;
  textSize?: number;
  testID?: string;
}

export interface CommonButtonProps extends CommonButtonOptions {
  label: string;
  /** For a form that moves the focus to the button. */
  buttonRef?: Ref<ComponentRef<typeof View>>;
}

/**
 * The standard full-width button. While loading it shows a ring and ignores taps, so a second
 * tap cannot send the same request twice.
 */
export function CommonButton({
  label,
  color = AppColors.brandRed,
  height = AppSizes.buttonHeight,
  isLoading = false,
  disabled = false,
  onTap,
  textSize = AppSizes.buttonTextSize,
  testID,
  buttonRef,
}: CommonButtonProps) {
  const inert = isLoading || disabled;
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      role="button"
      accessibilityLabel={label}
      aria-busy={isLoading}
      aria-disabled={inert}
      disabled={inert}
      onPress={() => {
        if (!inert) onTap?.();
      }}
      style={({ pressed }) => [
        styles.bar,
        { height, backgroundColor: color, opacity: disabled ? 0.45 : pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.content}>
        {isLoading ? (
          <ActivityIndicator
            testID={testID ? `${testID}-loading` : undefined}
            color={AppColors.white}
          />
        ) : (
          <CommonText text={label} color={AppColors.white} isBold size={textSize} maxLines={1} />
        )}
      </View>
    </Pressable>
  );
}

export function commonButton(label: string, options: CommonButtonOptions = {}) {
  return <CommonButton label={label} {...options} />;
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    marginHorizontal: AppSizes.buttonMargin,
    borderRadius: AppSizes.buttonRadius,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 10 },
});
