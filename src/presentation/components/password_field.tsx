import { observer } from 'mobx-react-lite';

import { CommonTextfieldWithTitle } from './common_textfield';
import type { EditableText } from './editable_text';

/** A password entry whose mask follows a controller flag; the eye flips it. */
export const PasswordField = observer(function PasswordField({
  title,
  textController,
  masked,
  onToggle,
  hintText = '********',
  titleSize,
  testID,
}: {
  title: string;
  hintText?: string;
  titleSize?: number;
  textController: EditableText;
  /** Read inside the render so the entry redraws when the flag changes. */
  masked: () => boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <CommonTextfieldWithTitle
      title={title}
      textController={textController}
      hintText={hintText}
      textSize={titleSize}
      issuffixIconVisible
      isPasswordVisible={masked()}
      changePasswordVisibility={onToggle}
      keyboardType="visiblePassword"
      testID={testID}
    />
  );
});
