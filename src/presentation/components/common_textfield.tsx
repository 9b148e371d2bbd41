import { observer } from 'mobx-react-lite';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppColors, AppFonts, AppSizes } from '@/presentation/theme';
import { CommonText } from './common_text';
import { useEnterSubmit } from './enter_submits';
import { Glyph } from './glyphs';
import type { EditableText } from './editable_text';

export type KeyboardKind = 'text' | 'emailAddress' | 'number' | 'phone' | 'visiblePassword';

const keyboards: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  emailAddress: 'email-address',
  number: 'number-pad',
  phone: 'phone-pad',
  visiblePassword: 'visible-password',
};

type EntryHints = Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'autoCapitalize'>;

/**
 * The keyboard hints of an entry. Entries are never trimmed, but a browser trims the value of an
 * e-mail input (react-native-web makes one from the e-mail keyboard or input mode), so on the web
 * an e-mail entry is plain text that asks for e-mail autofill. On Android the visible-password
 * keyboard turns masking off, so a masked entry uses the default keyboard there.
 */
export function entryHints(kind: KeyboardKind, masked: boolean, os = Platform.OS): EntryHints {
  let keyboardType = keyboards[kind];
  if (kind === 'emailAddress' && os === 'web') keyboardType = 'default';
  if (masked && keyboardType === 'visible-password' && os === 'android') keyboardType = 'default';
  return {
    keyboardType,
    autoComplete: kind === 'emailAddress' ? 'email' : undefined,
    autoCapitalize: kind === 'text' ? 'sentences' : 'none',
  };
}

/** Hints are size 12; what is typed keeps the entry's size. */
const HINT_SIZE = 12;

export interface CommonTextfieldOptions {
  maxLine?: number;
  /** The entry's name for screen readers (a bare box has no title). */
  accessibilityLabel?: string;
  testID?: string;
}

/** A bare entry box with a thin grey border. */
export const CommonTextfield = observer(function CommonTextfield({
  textController,
  maxLine = 1,
  accessibilityLabel,
  testID,
}: CommonTextfieldOptions & { textController: EditableText }) {
  const submits = useEnterSubmit(maxLine > 1);
  return (
    <View style={[styles.box, { borderWidth: 1 }]}>
      <TextInput
        {...submits}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={textController.text}
        onChangeText={(value) => (textController.text = value)}
        placeholder=""
        placeholderTextColor={AppColors.nearBlack}
        multiline={maxLine > 1}
        numberOfLines={maxLine}
        keyboardType="default"
        style={[
          styles.input,
          styles.flex,
          maxLine > 1 && { minHeight: maxLine * 20, textAlignVertical: 'top' },
        ]}
      />
    </View>
  );
});

export function commonTextfield(
  textController: EditableText,
  options: CommonTextfieldOptions = {},
) {
  return <CommonTextfield textController={textController} {...options} />;
}

/**
 * A borderless one-line entry that takes its colours from the bar it sits on (the chat's message
 * bar). Without a visible title, its hint names it for screen readers.
 */
export const InlineTextfield = observer(function InlineTextfield({
  textController,
  hintText,
  color,
  hintColor,
  onEnter,
  testID,
}: {
  textController: EditableText;
  hintText: string;
  color: string;
  hintColor: string;
  /**
   * Makes the entry take several lines: on the web Enter runs this and Shift+Enter makes a new
   * line; a phone's return key makes a new line.
   */
  onEnter?: () => void;
  testID?: string;
}) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={hintText}
      value={textController.text}
      onChangeText={(value) => (textController.text = value)}
      placeholder={hintText}
      placeholderTextColor={hintColor}
      keyboardType="default"
      multiline={onEnter !== undefined}
      onKeyPress={onEnter && ((event) => enterPressed(event, onEnter))}
      style={[styles.input, styles.flex, { color }, onEnter && styles.lines]}
    />
  );
});

/** A web key press: Enter alone (no Shift, not composing) runs `onEnter` instead of a new line. */
export function enterPressed(
  event: { nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean } } & {
    preventDefault?: () => void;
  },
  onEnter: () => void,
  os = Platform.OS,
): void {
  const { key, shiftKey, isComposing } = event.nativeEvent;
  if (os !== 'web' || key !== 'Enter' || shiftKey || isComposing) return;
  event.preventDefault?.();
  onEnter();
}

export interface CommonTextfieldWithTitleOptions {
  borderWidth?: number;
  /** Action of the eye icon; screens flip their own flag here. */
  changePasswordVisibility?: () => void;
  enable?: boolean;
  hintText?: string;
  /** true masks the entry ("•") and shows the crossed-out eye; an entry with the eye starts masked. */
  isPasswordVisible?: boolean;
  issuffixIconVisible?: boolean;
  keyboardType?: KeyboardKind;
  maxLine?: number;
  prefix?: string;
  textSize?: number;
  /** The title's colour (black unless given). */
  titleColor?: string;
  testID?: string;
}

/** The titled entry of every form; the title is also the entry's accessible name. */
export const CommonTextfieldWithTitle = observer(function CommonTextfieldWithTitle({
  title,
  textController,
  borderWidth = 2,
  changePasswordVisibility,
  enable,
  hintText = '',
  issuffixIconVisible = false,
  isPasswordVisible = issuffixIconVisible,
  keyboardType = 'text',
  maxLine = 1,
  prefix = '',
  textSize = AppSizes.fieldTitleSize,
  titleColor,
  testID,
}: CommonTextfieldWithTitleOptions & { title: string; textController: EditableText }) {
  const editable = enable !== false;
  const submits = useEnterSubmit(maxLine > 1);
  return (
    <View>
      <CommonText text={title} isBold size={textSize} color={titleColor} />
      <View style={styles.gap} />
      <View style={[styles.box, editable ? styles.filled : styles.readOnly, { borderWidth }]}>
        {prefix !== '' ? (
          <View testID={testID ? `${testID}-prefix` : undefined} style={styles.prefix}>
            <CommonText text={prefix} size={14} />
          </View>
        ) : null}
        <TextInput
          {...submits}
          testID={testID}
          // The entry is known by its title to screen readers and role-based tests.
          accessibilityLabel={title}
          value={textController.text}
          onChangeText={(value) => (textController.text = value)}
          // A read-only entry shows its value as a value, and no sample text that could pass for one.
          placeholder={editable ? hintText : ''}
          placeholderTextColor={AppColors.hintGrey}
          editable={editable}
          secureTextEntry={isPasswordVisible}
          {...entryHints(keyboardType, isPasswordVisible)}
          multiline={maxLine > 1}
          numberOfLines={maxLine}
          style={[
            styles.input,
            styles.flex,
            editable && textController.text === '' && hintText !== '' && styles.hint,
            maxLine > 1 && { minHeight: maxLine * 20, textAlignVertical: 'top' },
            !editable && styles.readOnlyText,
          ]}
        />
        {issuffixIconVisible ? (
          <Pressable
            testID={testID ? `${testID}-eye` : undefined}
            accessibilityRole="button"
            accessibilityLabel={isPasswordVisible ? 'Show password' : 'Hide password'}
            onPress={changePasswordVisibility}
            hitSlop={8}
            style={styles.eye}
          >
            <Glyph
              testID={testID ? `${testID}-eye-${isPasswordVisible ? 'off' : 'on'}` : undefined}
              name={isPasswordVisible ? 'eyeOff' : 'eye'}
              size={22}
              color={AppColors.grey}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

export function commonTextfieldWithTitle(
  title: string,
  textController: EditableText,
  options: CommonTextfieldWithTitleOptions = {},
) {
  return <CommonTextfieldWithTitle title={title} textController={textController} {...options} />;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: AppColors.grey,
    borderRadius: AppSizes.fieldRadius,
    overflow: 'hidden',
  },
  filled: { backgroundColor: AppColors.fieldFill },
  // Read-only: no field fill, the value in the text colour (a placeholder is grey and smaller).
  readOnly: { backgroundColor: AppColors.white, borderStyle: 'dashed' },
  readOnlyText: { color: AppColors.black },
  lines: { maxHeight: 120 },
  gap: { height: 5 },
  prefix: { paddingLeft: AppSizes.fieldPadding },
  input: {
    padding: AppSizes.fieldPadding,
    fontSize: 14,
    fontFamily: AppFonts.regular,
    color: AppColors.black,
  },
  hint: { fontSize: HINT_SIZE },
  flex: { flex: 1 },
  eye: { paddingRight: AppSizes.fieldPadding },
});
