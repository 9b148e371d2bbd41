export { CommonText, commonText, type CommonTextOptions } from './common_text';
export { CommonButton, commonButton, type CommonButtonOptions } from './common_button';
export {
  CommonTextfield,
  commonTextfield,
  CommonTextfieldWithTitle,
  commonTextfieldWithTitle,
  type CommonTextfieldWithTitleOptions,
  type KeyboardKind,
} from './common_textfield';
export {
  OtpTextField,
  OtpCodeRow,
  OtpFocusGroup,
  buildOTPTextField,
  OTP_LENGTH,
} from './otp_text_field';
export { RadioButton, buildRadioButton, type RadioChoiceController } from './radio_button';
export { animetedNavigationPush, animetedNavigationPushForDrawer } from './navigation_push';
export type { EditableText } from './editable_text';
