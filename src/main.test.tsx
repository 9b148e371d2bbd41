import { render, screen } from '@testing-library/react-native';

import { setLogSink } from './core/services/log';
import { overrideSettings } from './core/services/settings';
import { Main } from './main';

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
