import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';

import { AppColors, AppFonts, AppSizes } from '@/presentation/theme';
import type { EditableText } from './editable_text';
import { useEnterSubmit } from './enter_submits';

export const OTP_LENGTH = 6;

/** The six boxes of one code entry share this, so a box can move the focus to its neighbour. */
export class OtpFocusGroup {
  private readonly boxes = new Map<number, TextInputInstance | null>();

  attach(index: number, box: TextInputInstance | null): void {
    this.boxes.set(index, box);
  }

  focus(index: number): void {
    this.boxes.get(index)?.focus();
  }
}

/** Keeps one character: the last one typed, or the first of a paste. */
export function oneCharacter(previous: string, next: string): string {
  if (next.length <= 1) return next;
  if (previous !== '' && next.startsWith(previous))
    return next.slice(previous.length, previous.length + 1);
  if (previous !== '' && next.endsWith(previous)) return next.slice(0, 1);
  return next.slice(0, 1);
}

export interface OtpTextFieldProps {
  textController: EditableText;
  index: number;
  group: OtpFocusGroup;
  testID?: string;
}

/** One box of the six-box code entry. */
export const OtpTextField = observer(function OtpTextField({
  textController,
  index,
  group,
  testID,
}: OtpTextFieldProps) {
  const { width } = useWindowDimensions();
  const submits = useEnterSubmit();
  return (
    <TextInput
      {...submits}
      ref={(box) => group.attach(index, box)}
      testID={testID ?? `otp-${index}`}
      // Six boxes under one title: each is named by its place in the code.
      accessibilityLabel={`Code digit ${index + 1}`}
      value={textController.text}
      onChangeText={(value) => {
        const kept = oneCharacter(textController.text, value);
        textController.text = kept;
        if (kept.length === 1 && index < OTP_LENGTH - 1) group.focus(index + 1);
        else if (kept.length === 0 && index > 0) group.focus(index - 1);
      }}
      keyboardType="number-pad"
      textAlign="center"
      cursorColor={AppColors.black}
      selectionColor={AppColors.black}
      style={[styles.box, { width: width * AppSizes.otpWidthFraction }]}
    />
  );
});

export function buildOTPTextField(
  textController: EditableText,
  index: number,
  group: OtpFocusGroup,
) {
  return <OtpTextField key={index} textController={textController} index={index} group={group} />;
}

/** Six code boxes in a row with even spacing; keeps its focus group across redraws. */
export function OtpCodeRow({ controllers }: { controllers: readonly EditableText[] }) {
  const [group] = useState(() => new OtpFocusGroup());
  return (
    <View style={styles.row}>
      {controllers.map((controller, index) => buildOTPTextField(controller, index, group))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    height: AppSizes.otpHeight,
    borderWidth: 1,
    borderColor: AppColors.brandRed,
    borderRadius: AppSizes.otpRadius,
    fontSize: 20,
    fontFamily: AppFonts.regular,
    color: AppColors.black,
    textAlign: 'center',
  },
});
