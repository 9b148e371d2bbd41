import { fireEvent, screen } from '@testing-library/react-native';

import { FakeWebView } from '@/core/platform/web_view/fake_web_view';
import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { WebPage } from './web_page';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({});
});

test('"Web Page" shows the address in its web view; back closes it', async () => {
  await renderWithProviders(<WebPage address="http://api.test/p/1" view={FakeWebView} />);
  expect(screen.getByText('Web Page')).toBeTruthy();
  expect(screen.getByTestId('web-page-view').props.accessibilityHint).toBe('http://api.test/p/1');
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(state.navigator.calls).toEqual([{ op: 'back' }]);
});
