import { CommonTextfieldWithTitle, type KeyboardKind } from './common_textfield';
import type { EditableText } from './editable_text';
import { PasswordField } from './password_field';

/** One titled entry of a form declared as a table; what it edits is read off the form's controller. */
export interface FieldOf<C> {
  title: string;
  entry: (controller: C) => EditableText;
  testID: string;
  hintText?: string;
  keyboardType?: KeyboardKind;
  prefix?: string;
  /** A password entry: masked while `masked` holds; its eye calls `toggle`. */
  password?: { masked: (controller: C) => boolean; toggle: (controller: C) => void };
}

/** A row of such a table, drawn as its titled entry. */
export function FieldEntry<C>({ field, controller }: { field: FieldOf<C>; controller: C }) {
  const { password } = field;
  if (password) {
    return (
      <PasswordField
        title={field.title}
        textController={field.entry(controller)}
        hintText={field.hintText}
        masked={() => password.masked(controller)}
        onToggle={() => password.toggle(controller)}
        testID={field.testID}
      />
    );
  }
  return (
    <CommonTextfieldWithTitle
      title={field.title}
      textController={field.entry(controller)}
      hintText={field.hintText}
      keyboardType={field.keyboardType}
      prefix={field.prefix}
      testID={field.testID}
    />
  );
}
