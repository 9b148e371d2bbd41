import { createContext, useContext, type ReactNode } from 'react';
import type { TextInputProps } from 'react-native';

// Enter in an entry of a form submits the form, as a web form does: the form says what submits,
// and every one-line entry inside it takes that as its submit action.

const SubmitContext = createContext<(() => void) | null>(null);

export function EnterSubmits({
  onSubmit,
  children,
}: {
  onSubmit: () => void;
  children: ReactNode;
}) {
  return <SubmitContext.Provider value={onSubmit}>{children}</SubmitContext.Provider>;
}

/** The props that make a one-line entry submit its form on Enter and keep the focus. */
export function useEnterSubmit(
  multiline = false,
): Pick<TextInputProps, 'onSubmitEditing' | 'submitBehavior' | 'blurOnSubmit' | 'returnKeyType'> {
  const submit = useContext(SubmitContext);
  if (!submit || multiline) return {};
  return {
    onSubmitEditing: () => submit(),
    submitBehavior: 'submit',
    blurOnSubmit: false,
    returnKeyType: 'done',
  };
}
