import { act, fireEvent, screen } from '@testing-library/react-native';

import { Dimensions, StyleSheet } from 'react-native';

import { renderApp, rootRouteNames } from '@test/render';
import { Get } from '@/core/services/container';
import { OnboardingController } from '@/presentation/controllers/splash/onboarding_controller';
import { coverBox } from './onboarding_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest's asset stand-ins carry no size: the introduction's pictures are 2160 by 3840.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ width: 2160, height: 3840 }) },
}));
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

describe('the picture of a slide', () => {
  test.each([
    [360, 640],
    [412, 892],
    [800, 600],
  ])('at %i by %i covers the page at its own aspect ratio, centred', (width, height) => {
    const picture = { width: 2160, height: 3840 };
    const box = coverBox(picture, width, height);
    expect(box.width / box.height).toBeCloseTo(picture.width / picture.height, 6);
    expect(box.width).toBeGreaterThanOrEqual(width - 1e-6);
    expect(box.height).toBeGreaterThanOrEqual(height - 1e-6);
    expect(Math.min(box.width - width, box.height - height)).toBeCloseTo(0, 6);
    expect(box.left).toBeCloseTo((width - box.width) / 2, 6);
    expect(box.top).toBeCloseTo((height - box.height) / 2, 6);
  });

  test('is drawn in the page, not at the height of its file', async () => {
    await openIntroduction();
    const [first] = screen.getAllByTestId('onboarding-picture');
    const style = StyleSheet.flatten(first.props.style);
    const { height } = Dimensions.get('window');
    expect(style.height).toBeLessThan(3840);
    expect(style.height).toBeGreaterThanOrEqual(height - 1e-6);
    expect(style.width / style.height).toBeCloseTo(2160 / 3840, 6);
  });
});
