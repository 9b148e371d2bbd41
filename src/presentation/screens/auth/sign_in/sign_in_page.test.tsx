import { fireEvent, screen } from '@testing-library/react-native';

import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import { SignInBinding } from '@/domain/bindings/sign_in_binding';
import { SignInPageController } from '@/presentation/controllers/auth/sign_in_page_controller';
import { SignInPage } from './sign_in_page';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState();
  SignInBinding.dependencies();
});

test('the password starts masked and the eye reveals it', async () => {
  await renderWithProviders(<SignInPage />);
  expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByTestId('signin-password-eye'));
  expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);
});

test('typed entries reach the controller; an empty e-mail is reported first', async () => {
  await renderWithProviders(<SignInPage />);
  await fireEvent.changeText(screen.getByTestId('signin-password'), 'pw');
  expect(Get.find(SignInPageController).passwordController.text).toBe('pw');
  await fireEvent.press(screen.getByTestId('signin-submit'));
  expect([notices.last?.title, notices.last?.message]).toEqual([
    'Empty Field',
    'Please Enter Your E-mail',
  ]);
});

test('"Sign Up" opens /signup and "Forgot Password" slides the recovery in', async () => {
  await renderWithProviders(<SignInPage />);
  await fireEvent.press(screen.getByTestId('signin-to-signup'));
  await fireEvent.press(screen.getByTestId('signin-forgot'));
  expect(state.navigator.calls[0]).toEqual({ op: 'toNamed', route: '/signup', params: undefined });
  expect(state.navigator.calls[1]).toMatchObject({
    op: 'push',
    screen: { name: 'ForgetPasswordPage', transition: 'slide_from_right' },
  });
});
