import { fireEvent, screen } from '@testing-library/react-native';

import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import { SignUpBinding } from '@/domain/bindings/sign_up_binding';
import { SignupController } from '@/presentation/controllers/auth/signup_controller';
import { SignupPage } from './signup_page';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState();
  SignUpBinding.dependencies();
});

test('both password entries start masked; each eye reveals only its own entry', async () => {
  await renderWithProviders(<SignupPage />);
  const masked = () =>
    ['signup-password', 'signup-confirm-password'].map(
      (id) => screen.getByTestId(id).props.secureTextEntry,
    );
  expect(masked()).toEqual([true, true]);
  await fireEvent.press(screen.getByTestId('signup-confirm-password-eye'));
  expect(masked()).toEqual([true, false]);
});

test('the role choice and the entries reach the controller; the number shows its prefix', async () => {
  await renderWithProviders(<SignupPage />);
  await fireEvent.press(screen.getByTestId('radio-Snapper'));
  await fireEvent.changeText(screen.getByTestId('signup-area'), 'Midtown');
  const controller = Get.find(SignupController);
  expect([controller.selectedRole, controller.areaController.text]).toEqual(['Snapper', 'Midtown']);
  expect(screen.getByTestId('signup-phone-prefix')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('signup-submit'));
  expect(notices.last?.message).toBe('Please Enter Your Name');
});

test('" Sign In" goes back to the sign-in screen', async () => {
  await renderWithProviders(<SignupPage />);
  await fireEvent.press(screen.getByTestId('signup-to-signin'));
  expect(state.navigator.calls).toEqual([{ op: 'back' }]);
});
