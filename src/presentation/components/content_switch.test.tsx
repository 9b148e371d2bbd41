import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { SocketServices } from '@/core/services/socket_servive';
import { ContentSwitch } from './content_switch';
import { ScreenErrorBoundary } from './screen_error_boundary';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
});

const list = (props: { failed?: boolean; isEmpty?: boolean; onRetry?: () => void }) => (
  <ContentSwitch
    isLoading={false}
    isEmpty={props.isEmpty ?? false}
    loadingTestID="things-loading"
    {...props}
  >
    <Text>the list</Text>
  </ContentSwitch>
);

test('a failed load shows the failure and "Try again", which loads again', async () => {
  const onRetry = jest.fn();
  await renderWithProviders(list({ failed: true, isEmpty: true, onRetry }));
  expect(screen.getByTestId('things-loading-failed')).toHaveTextContent(
    /Could not load this\. Check the connection and try again\./,
  );
  expect(screen.queryByText('No Data Found')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test.each([
  [true, 'No Data Found'],
  [false, 'the list'],
])('a successful load (empty %p) shows %p', async (isEmpty, shown) => {
  await renderWithProviders(list({ isEmpty, onRetry: () => {} }));
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('the connection coming back loads the screen again, once per return', async () => {
  const onRetry = jest.fn();
  await SocketServices.connectToSocket();
  await renderWithProviders(list({ failed: true, onRetry }));
  const socket = state.sockets.last;
  socket.deliver('connect');
  expect(onRetry).not.toHaveBeenCalled();
  socket.deliver('disconnect');
  socket.deliver('connect');
  expect(onRetry).toHaveBeenCalledTimes(1);
});

function Broken(): never {
  throw new Error('the picture list is not a list');
}

test('a screen that fails to draw says what failed and offers a way back', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const onBack = jest.fn();
  await renderWithProviders(
    <ScreenErrorBoundary onBack={onBack}>
      <Broken />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByText('This screen could not be shown')).toBeTruthy();
  expect(screen.getByTestId('screen-failure-text')).toHaveTextContent(
    'Error: the picture list is not a list',
  );
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
  expect(onBack).toHaveBeenCalledTimes(1);
});
