import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { renderWithProviders } from '@test/render';
import { commonButton } from './common_button';
import { commonText } from './common_text';
import { commonTextfieldWithTitle, entryHints } from './common_textfield';
import { OtpTextField, OtpFocusGroup, OTP_LENGTH } from './otp_text_field';
import { buildRadioButton } from './radio_button';
import { TextEditingController as TextController } from '@/presentation/controllers/auth/text_editing_controller';

describe('commonText', () => {
  test.each([
    [{}, 1000],
    [{ maxLines: 2 }, 2],
    [{ maxLines: 5, softWrap: false }, 1],
  ])('with %p caps at %i lines and ends with an ellipsis', async (options, lines) => {
    const long = Array.from({ length: 1200 }, (_, i) => `line ${i}`).join('\n');
    await renderWithProviders(commonText(long, { ...options, testID: 'text' }));
    const text = screen.getByTestId('text');
    expect(text.props.numberOfLines).toBe(lines);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

describe('commonButton', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('busy %p: a tap runs the action %i time(s)', async (isLoading, runs) => {
    const onTap = jest.fn();
    await renderWithProviders(commonButton('Confirm', { onTap, isLoading, testID: 'button' }));
    await fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(runs);
    expect(screen.queryByText('Confirm') === null).toBe(isLoading);
  });
});

class PasswordForm {
  password = new TextController('secret1');
  isPasswordVisible = true;
  constructor() {
    makeAutoObservable(this);
  }
  toggle() {
    this.isPasswordVisible = !this.isPasswordVisible;
  }
}

const PasswordEntry = observer(({ form }: { form: PasswordForm }) =>
  commonTextfieldWithTitle('Password', form.password, {
    testID: 'password',
    issuffixIconVisible: true,
    isPasswordVisible: form.isPasswordVisible,
    changePasswordVisibility: () => form.toggle(),
  }),
);

describe('commonTextfieldWithTitle', () => {
  test('a password starts masked with the crossed-out eye, and the eye toggles the mask', async () => {
    await renderWithProviders(<PasswordEntry form={new PasswordForm()} />);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-eye-off')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-eye-on')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });

  test('an entry with the eye but no flag passed starts masked', async () => {
    await renderWithProviders(
      commonTextfieldWithTitle('Password', new TextController(), {
        testID: 'pw',
        issuffixIconVisible: true,
      }),
    );
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  test('typing writes the text controller; an empty prefix shows no prefix element', async () => {
    const name = new TextController();
    await renderWithProviders(commonTextfieldWithTitle('Name', name, { testID: 'name' }));
    await fireEvent.changeText(screen.getByTestId('name'), 'Ada');
    expect(name.text).toBe('Ada');
    expect(screen.queryByTestId('name-prefix')).toBeNull();
    expect(screen.getByTestId('name').props.secureTextEntry).toBe(false);
  });
});

describe('entry hints', () => {
  // What the keyboard kind asks of the platform; the web never gets type="email", which trims.
  test.each([
    ['emailAddress', false, 'web', 'default', 'email'],
    ['emailAddress', false, 'ios', 'email-address', 'email'],
    ['emailAddress', false, 'android', 'email-address', 'email'],
    ['visiblePassword', true, 'android', 'default', undefined],
    ['visiblePassword', false, 'android', 'visible-password', undefined],
    ['visiblePassword', true, 'ios', 'visible-password', undefined],
    ['number', false, 'web', 'number-pad', undefined],
  ] as const)('%s, masked %p, on %s: %s keyboard', (kind, masked, os, keyboard, autoComplete) => {
    const hints = entryHints(kind, masked, os);
    expect(hints.keyboardType).toBe(keyboard);
    expect(hints.autoComplete).toBe(autoComplete);
    expect(hints.autoCapitalize).toBe('none');
  });

  test('the hint is size 12; typed text keeps size 14', async () => {
    const email = new TextController();
    await renderWithProviders(
      commonTextfieldWithTitle('Email', email, { testID: 'email', hintText: 'rosa@example.com' }),
    );
    const size = () => StyleSheet.flatten(screen.getByTestId('email').props.style).fontSize;
    expect(size()).toBe(12);
    await fireEvent.changeText(screen.getByTestId('email'), ' Rosa@Example.COM ');
    expect(email.text).toBe(' Rosa@Example.COM ');
    expect(size()).toBe(14);
  });
});

describe('OTP boxes', () => {
  async function renderBoxes() {
    const controllers = Array.from({ length: OTP_LENGTH }, () => new TextController());
    const group = new OtpFocusGroup();
    const focus = jest.spyOn(group, 'focus');
    await renderWithProviders(
      <View>
        {controllers.map((c, i) => (
          <OtpTextField key={i} textController={c} index={i} group={group} />
        ))}
      </View>,
    );
    return { controllers, focus };
  }

  test.each([
    ['a digit in box 0 moves on', 0, '4', 1],
    ['a digit in box 3 moves on', 3, '4', 4],
    ['a digit in box 5 keeps the focus', 5, '4', null],
  ])('%s', async (_name, index, text, next) => {
    const { controllers, focus } = await renderBoxes();
    await fireEvent.changeText(screen.getByTestId(`otp-${index}`), text);
    expect(controllers[index].text).toBe(text);
    if (next === null) expect(focus).not.toHaveBeenCalled();
    else expect(focus).toHaveBeenCalledWith(next);
  });

  test.each([
    ['deleting in box 3 moves back', 3, 2],
    ['deleting in box 0 keeps the focus', 0, null],
  ])('%s', async (_name, index, previous) => {
    const { controllers, focus } = await renderBoxes();
    await act(async () => (controllers[index].text = '7'));
    await fireEvent.changeText(screen.getByTestId(`otp-${index}`), '');
    expect(controllers[index].text).toBe('');
    if (previous === null) expect(focus).not.toHaveBeenCalled();
    else expect(focus).toHaveBeenCalledWith(previous);
  });

  test('a paste keeps one character', async () => {
    const { controllers } = await renderBoxes();
    await fireEvent.changeText(screen.getByTestId('otp-2'), '123456');
    expect(controllers[2].text).toBe('1');
    expect(controllers.filter((c) => c.text !== '')).toHaveLength(1);
  });
});

class RoleChoice {
  selectedRole: string | undefined = undefined;
  constructor(selected?: string) {
    this.selectedRole = selected;
    makeAutoObservable(this);
  }
  selectRole(label: string) {
    this.selectedRole = label;
  }
}

describe('buildRadioButton', () => {
  const Group = observer(({ choice }: { choice: RoleChoice }) => (
    <View>{['User', 'Snapper'].map((label) => buildRadioButton(label, choice))}</View>
  ));
  const checked = (label: string) =>
    screen
      .getAllByRole('radio', { checked: true })
      .some((radio) => radio.props.testID === `radio-${label}`);

  test('no selection shows no choice selected', async () => {
    await renderWithProviders(<Group choice={new RoleChoice()} />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  test('a selection shows that choice alone, and a tap moves it', async () => {
    const choice = new RoleChoice('Snapper');
    await renderWithProviders(<Group choice={choice} />);
    expect([checked('User'), checked('Snapper')]).toEqual([false, true]);
    await fireEvent.press(screen.getByTestId('radio-User'));
    expect(choice.selectedRole).toBe('User');
    expect([checked('User'), checked('Snapper')]).toEqual([true, false]);
  });
});
