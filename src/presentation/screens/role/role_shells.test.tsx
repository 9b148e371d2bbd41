import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closedPortUrl } from '@test/http_fixture';
import { installedNavigator, renderApp, rootRouteNames } from '@test/render';
import { Get } from '@/core/services/container';
import { overrideSettings } from '@/core/services/settings';
import { SnapperListController } from '@/presentation/controllers/snappers/snapper_list_controller';
import { OBJECT_ROUTE } from '@/core/services/navigation_react';
import { barePage } from '@test/bare_page';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const signedIn = (role: string) => ({
  token: 'token-1',
  signup_token: 'signup-1',
  role,
  id: 'account-1',
  profile_data: '{"name":"Ada"}',
});

const shells = [
  ['client', 'user', '/userroot', 'user-root', 'user-home-page'],
  ['snapper', 'snapper', '/snapperroot', 'snapper-root', 'screen-SnapperHomePage'],
] as const;

// The client home loads lists; point it at a closed port so nothing leaves the machine.
beforeEach(async () => {
  overrideSettings({ apiHost: await closedPortUrl() });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Lets the bar and the stack finish their animations. */
const settle = () => act(async () => void jest.advanceTimersByTime(600));

describe.each(shells)('the %s shell', (_name, role, route, shell, home) => {
  test('opens from the stored role at tab 0, the home', async () => {
    await renderApp(signedIn(role));
    expect(await screen.findByTestId(`${shell}-tab-0`)).toBeTruthy();
    expect(screen.getByTestId(home)).toBeTruthy();
    expect(rootRouteNames()).toEqual([route]);
  });

  test('a tab switch shows that tab alone, and tab 0 comes back at its home', async () => {
    await renderApp(signedIn(role));
    await screen.findByTestId(home);
    const Inner = barePage('InnerPage');
    await act(async () => void animetedNavigationPush(Inner));
    expect(await screen.findByTestId('screen-InnerPage')).toBeTruthy();
    // Opened inside tab 0: the shell and its bar stay on screen and on the root stack.
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    expect(rootRouteNames()).toEqual([route]);

    await fireEvent.press(screen.getByTestId('bottom-bar-2'));
    await settle();
    expect(await screen.findByTestId(`${shell}-tab-2`)).toBeTruthy();
    expect(screen.queryByTestId(home)).toBeNull();

    await fireEvent.press(screen.getByTestId('bottom-bar-0'));
    await settle();
    expect(await screen.findByTestId(home)).toBeTruthy();
    expect(screen.queryByTestId('screen-InnerPage')).toBeNull();
  });

  test('"My profile" selects tab 3 and the drawer goes with the home', async () => {
    await renderApp(signedIn(role));
    await screen.findByTestId(home);
    await fireEvent.press(screen.getByTestId('drawer-My profile'));
    await settle();
    expect(await screen.findByTestId(`${shell}-tab-3`)).toBeTruthy();
    expect(screen.getByTestId('profile-page')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar-3')).toBeSelected();
    expect(screen.getByTestId('bottom-bar-0')).not.toBeSelected();
    expect(screen.queryByTestId('drawer-My profile')).toBeNull();
  });

  test('"Log out" erases every stored key and leaves no way back to the shell', async () => {
    const { state } = await renderApp(signedIn(role));
    await screen.findByTestId(home);
    expect(Get.isRegistered(SnapperListController)).toBe(role === 'user');
    await fireEvent.press(screen.getByTestId('drawer-Log out'));
    await settle();
    await waitFor(() => expect(state.store.data.size).toBe(0));
    expect(rootRouteNames()).toEqual(['/signin']);
    expect(installedNavigator().ref.canGoBack()).toBe(false);
    expect(screen.queryByTestId(shell)).toBeNull();
    expect(state.prefs.getString('role')).toBe('');
    // The shell's controllers left with its route.
    expect(Get.isRegistered(SnapperListController)).toBe(false);
  });
});

test.each([
  ['user', 'Privacy policy', 'privacy-page', 'privacy-page-back'],
  ['user', 'Terms & conditions', 'terms-page', 'terms-page-back'],
  ['user', 'Setting', 'settings-page', 'settings-back'],
])('the %s drawer entry "%s" covers the whole shell with %s', async (role, entry, page, back) => {
  await renderApp(signedIn(role));
  await fireEvent.press(await screen.findByTestId(`drawer-${entry}`));
  await settle();
  expect(await screen.findByTestId(page)).toBeTruthy();
  expect(rootRouteNames()).toEqual([role === 'user' ? '/userroot' : '/snapperroot', OBJECT_ROUTE]);
  await fireEvent.press(screen.getByTestId(back));
  await settle();
  await waitFor(() => expect(rootRouteNames()).toHaveLength(1));
});
