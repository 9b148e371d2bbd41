import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, rootRouteNames } from '../../../../test/render';
import { Get } from '@/core/services/container';
import { OnboardingController } from '@/presentation/controllers/splash/onboarding_controller';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/core/platform/immersive_mode/immersive_mode', () => ({
  immersiveMode: { enter: jest.fn(async () => {}) },
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function openIntroduction() {
  await renderApp();
  await act(async () => jest.advanceTimersByTime(3100));
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
}

const currentMark = () =>
  screen.getAllByTestId(/^page-mark/).map((mark) => mark.props.testID === 'page-mark-current');

test('"Get Start" on the first page turns to the second page and stays on the introduction', async () => {
  await openIntroduction();
  expect(currentMark()).toEqual([true, false]);
  await fireEvent.press(screen.getByTestId('get-start'));
  await act(async () => jest.advanceTimersByTime(450));
  expect(Get.find(OnboardingController).currentPage).toBe(1);
  expect(currentMark()).toEqual([false, true]);
  expect(rootRouteNames()).toEqual(['/onboarding']);
});

test('"Get Start" on the last page replaces the introduction with sign-in, leaving no way back', async () => {
  const { immersiveMode } = jest.requireMock(
    '../../../core/platform/immersive_mode/immersive_mode',
  );
  await openIntroduction();
  await fireEvent.press(screen.getByTestId('get-start'));
  await act(async () => jest.advanceTimersByTime(450));
  await fireEvent.press(screen.getByTestId('get-start'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(rootRouteNames()).toEqual(['/signin']);
  expect(screen.queryByTestId('onboarding-page')).toBeNull();
  // The display goes full screen once the introduction is gone.
  expect(immersiveMode.enter).toHaveBeenCalledTimes(1);
});

test('a swipe reports the page shown', async () => {
  await openIntroduction();
  await fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x: 750, y: 0 } },
  });
  expect(currentMark()).toEqual([false, true]);
});
