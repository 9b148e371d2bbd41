import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closedPortUrl } from '@test/http_fixture';
import { installedNavigator, renderApp, rootRouteNames } from '@test/render';
import { overrideSettings } from '@/core/services/settings';
import { OBJECT_ROUTE } from '@/core/services/navigation_react';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const sent: { endpoint: string; body: unknown }[] = [];
const success = { statusCode: '200', message: 'Done' };
jest.mock('@/domain/repositories/setting/change_password_repository', () => ({
  ChangePasswordRepository: class {
    async callApi(body: unknown) {
      sent.push({ endpoint: 'change', body });
      return success;
    }
  },
}));
jest.mock('@/domain/repositories/setting/delete_account_repository', () => ({
  DeleteAccountRepository: class {
    async callApi(body: unknown) {
      sent.push({ endpoint: 'delete', body });
      return success;
    }
  },
}));

const client = {
  token: 'token-1',
  signup_token: 'signup-1',
  role: 'user',
  id: 'u1',
  profile_data: JSON.stringify({ type: 'user', attributes: { _id: 'u1', role: 'user' } }),
};

beforeEach(async () => {
  sent.length = 0;
  // The client home loads lists; point it at a closed port so nothing leaves the machine.
  overrideSettings({ apiHost: await closedPortUrl() });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Lets the bar and the stack finish their animations. */
const settle = () => act(async () => void jest.advanceTimersByTime(600));

async function openSettings() {
  const app = await renderApp(client);
  await fireEvent.press(await screen.findByTestId('drawer-Setting'));
  await settle();
  expect(await screen.findByTestId('settings-page')).toBeTruthy();
  return app;
}

/** After the session ended: sign-in on top, the shell and the settings below draw nothing. */
async function signedOutOnTop(state: Awaited<ReturnType<typeof renderApp>>['state']) {
  await settle();
  await waitFor(() => expect(state.store.data.size).toBe(0));
  expect(rootRouteNames()).toEqual(['/userroot', OBJECT_ROUTE, '/signin']);
  expect(screen.getByTestId('signin-page')).toBeTruthy();
  expect(screen.queryByTestId('user-root')).toBeNull();
  expect(screen.queryByTestId('settings-page')).toBeNull();

  // Back from sign-in shows none of them: sign-in becomes the only screen.
  await act(async () => installedNavigator().back());
  await settle();
  await waitFor(() => expect(rootRouteNames()).toEqual(['/signin']));
  expect(screen.getByTestId('signin-page')).toBeTruthy();
  expect(installedNavigator().ref.canGoBack()).toBe(false);
}

test('a password change puts sign-in in place of the password screen', async () => {
  const { state } = await openSettings();
  await fireEvent.press(screen.getByTestId('setting-Change password'));
  await settle();
  await fireEvent.changeText(screen.getByTestId('change-old-password'), 'old-secret');
  await fireEvent.changeText(screen.getByTestId('change-new-password'), 'new-secret');
  await fireEvent.changeText(screen.getByTestId('change-confirm-password'), 'new-secret');
  await fireEvent.press(screen.getByTestId('change-password-submit'));
  expect(sent).toEqual([
    { endpoint: 'change', body: { oldPassword: 'old-secret', newPassword: 'new-secret' } },
  ]);
  await signedOutOnTop(state);
});

test('the deletion dialog is a screen of its own: closed, it keeps the text; deleted, sign-in takes its place', async () => {
  const { state } = await openSettings();
  await fireEvent.press(screen.getByTestId('setting-Delete account'));
  await settle();
  expect(rootRouteNames()).toEqual(['/userroot', OBJECT_ROUTE, OBJECT_ROUTE]);
  await fireEvent.changeText(screen.getByTestId('delete-account-password'), 'my-secret');
  await fireEvent.press(screen.getByTestId('delete-account-close'));
  await settle();
  await waitFor(() => expect(screen.queryByTestId('delete-account-dialog')).toBeNull());
  await fireEvent.press(screen.getByTestId('setting-Delete account'));
  await settle();
  expect(screen.getByTestId('delete-account-password')).toHaveDisplayValue('my-secret');
  await fireEvent.press(screen.getByTestId('delete-account-confirm'));
  expect(sent).toEqual([{ endpoint: 'delete', body: { password: 'my-secret' } }]);
  await signedOutOnTop(state);
});
