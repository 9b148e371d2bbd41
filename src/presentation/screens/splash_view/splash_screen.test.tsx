import { act, screen } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import { renderApp, rootRouteNames } from '@test/render';
import { SplashScreenController } from '@/presentation/controllers/splash/splash_screen_controller';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const progress = () => screen.getByTestId('splash-progress').props.accessibilityValue.now;

test('a fresh start fills the bar in 30 ms steps, then replaces the splash with the introduction', async () => {
  await renderApp();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(progress()).toBe(0);
  const controller = Get.find(SplashScreenController);

  await act(async () => jest.advanceTimersByTime(1500));
  expect(progress()).toBe(50);

  // 100 steps take the progress just above 1.0; the step after that leaves.
  await act(async () => jest.advanceTimersByTime(1500));
  expect(progress()).toBe(100);
  expect(screen.queryByTestId('onboarding-page')).toBeNull();

  await act(async () => jest.advanceTimersByTime(60));
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  expect(rootRouteNames()).toEqual(['/onboarding']);
  // The splash controller left with its route, and its timer with it.
  expect(Get.isRegistered(SplashScreenController)).toBe(false);
  const left = controller.progress;
  await act(async () => jest.advanceTimersByTime(1000));
  expect(controller.progress).toBe(left);
  expect(rootRouteNames()).toEqual(['/onboarding']);
});
