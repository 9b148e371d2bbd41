import { act, render, screen } from '@testing-library/react-native';

import { freshAppState } from '@test/app_state';
import { rootRouteNames } from '@test/render';
import { MyApp } from './app';
import { paymentSheet } from './presentation/platform/payment_sheet/payment_sheet';
import { setLogSink } from './core/services/log';
import { overrideSettings } from './core/services/settings';
import { boot, Main } from './main';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

test.each<[string, unknown, string]>([
  ['missing', null, '.env is missing'],
  ['empty', '\n', '.env is empty'],
  ['non-text', {}, '.env is missing'],
])('a %s .env asset stops start-up on a plain error screen', async (_name, asset, text) => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  overrideSettings({ envAsset: asset as string | null });
  await render(<Main />);
  expect(await screen.findByTestId('startup-error')).toBeTruthy();
  expect(screen.getByText(new RegExp(text.replace('.', '\\.')))).toBeTruthy();
  expect(lines.some((line) => line.includes(text))).toBe(true);
});

test('start-up sets the Stripe publishable key without waiting for it', async () => {
  overrideSettings({ envAsset: 'AWS_REGION=us-east-1\n', stripePublishableKey: 'pk_test_boot' });
  let settle = () => {};
  const initStripe = jest
    .spyOn(paymentSheet, 'initStripe')
    .mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
  await boot();
  expect(initStripe).toHaveBeenCalledWith('pk_test_boot');
  settle();
  initStripe.mockRestore();
});

describe('a first visit draws the splash before the navigator has come', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Main with the shell held back until `arrive` is called. */
  async function startHeld() {
    await freshAppState();
    overrideSettings({ envAsset: 'AWS_REGION=us-east-1\n' });
    let arrive = () => {};
    const held = new Promise<typeof MyApp>((resolve) => (arrive = () => resolve(MyApp)));
    await render(<Main load={() => held} />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    return { arrive: () => act(async () => arrive()) };
  }

  const progress = () => screen.getByTestId('splash-progress').props.accessibilityValue.now;

  test('the navigator takes over the splash where it is: the same bar, on the same timing', async () => {
    const { arrive } = await startHeld();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(progress()).toBe(50);
    await arrive();
    expect(rootRouteNames()).toEqual(['/']);
    expect(screen.getAllByTestId('splash-screen')).toHaveLength(1);
    expect(progress()).toBe(50);
    await act(async () => jest.advanceTimersByTime(1560));
    expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['/onboarding']);
  });

  test('a splash that ends before the navigator has come leaves for the introduction once it has', async () => {
    const { arrive } = await startHeld();
    await act(async () => jest.advanceTimersByTime(3100));
    expect(progress()).toBe(100);
    expect(screen.queryByTestId('onboarding-page')).toBeNull();
    await arrive();
    expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['/onboarding']);
  });

  test('a shell that cannot be fetched stops start-up on the error screen', async () => {
    await freshAppState();
    overrideSettings({ envAsset: 'AWS_REGION=us-east-1\n' });
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await render(<Main load={() => Promise.reject(new Error('chunk load failed'))} />);
    expect(await screen.findByTestId('startup-error')).toBeTruthy();
    expect(screen.getByText('Start-up failed: Error: chunk load failed')).toBeTruthy();
    expect(lines).toContain('Start-up error: Start-up failed: Error: chunk load failed');
  });
});
