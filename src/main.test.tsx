import { render, screen } from '@testing-library/react-native';

import { paymentSheet } from './presentation/platform/payment_sheet/payment_sheet';
import { setLogSink } from './core/services/log';
import { overrideSettings } from './core/services/settings';
import { boot, Main } from './main';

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
