import { observer } from 'mobx-react-lite';

import { CommonButton, type CommonButtonOptions } from '../../components/common_button';
import { CommonTextfieldWithTitle } from '../../components/common_textfield';
import type { EditableText } from '../../components/editable_text';

/** A password entry whose mask follows a controller flag; the eye flips it. */
export const PasswordField = observer(function PasswordField({
  title,
  textController,
  masked,
  onToggle,
  testID,
}: {
  title: string;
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
      hintText="********"
      issuffixIconVisible
      isPasswordVisible={masked()}
      changePasswordVisibility={onToggle}
      keyboardType="visiblePassword"
      testID={testID}
    />
  );
});

/** A form's submit button that shows its controller's loading flag. */
export const BusyButton = observer(function BusyButton({
  label,
  controller,
  ...options
}: CommonButtonOptions & { label: string; controller: { isLoading: boolean } }) {
  return <CommonButton label={label} {...options} isLoading={controller.isLoading} />;
});
