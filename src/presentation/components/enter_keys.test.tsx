import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonTextfield, CommonTextfieldWithTitle, enterPressed } from './common_textfield';
import { EnterSubmits } from './enter_submits';

test.each<[string, { key: string; shiftKey?: boolean; isComposing?: boolean }, string, boolean]>([
  ['Enter', { key: 'Enter' }, 'web', true],
  ['Shift+Enter makes a new line', { key: 'Enter', shiftKey: true }, 'web', false],
  ['Enter while composing', { key: 'Enter', isComposing: true }, 'web', false],
  ['another key', { key: 'a' }, 'web', false],
  ["a phone's return key makes a new line", { key: 'Enter' }, 'ios', false],
])('%s', (_name, nativeEvent, os, sends) => {
  const onEnter = jest.fn();
  const preventDefault = jest.fn();
  enterPressed({ nativeEvent, preventDefault }, onEnter, os as 'web');
  expect(onEnter).toHaveBeenCalledTimes(sends ? 1 : 0);
  expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
});

test('in a form, Enter in a one-line entry submits it; a many-line entry keeps its Enter', async () => {
  const submit = jest.fn();
  await render(
    <EnterSubmits onSubmit={submit}>
      <CommonTextfieldWithTitle title="Email" textController={{ text: '' }} testID="one" />
      <CommonTextfield textController={{ text: '' }} maxLine={4} testID="many" />
    </EnterSubmits>,
  );
  expect(screen.getByTestId('one').props.submitBehavior).toBe('submit');
  await fireEvent(screen.getByTestId('one'), 'submitEditing');
  expect(submit).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('many').props.onSubmitEditing).toBeUndefined();
});

test('outside a form an entry submits nothing', async () => {
  await render(
    <CommonTextfieldWithTitle title="Email" textController={{ text: '' }} testID="one" />,
  );
  expect(screen.getByTestId('one').props.onSubmitEditing).toBeUndefined();
});
