import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/core/services/settings';
import { notices } from '@/core/services/notices';
import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { openChat } from './open_chat';
import { SnapperAllChatPage } from './snapper_all_chat_page';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
});

const pushes = () =>
  state.navigator.calls.flatMap((call) =>
    call.op === 'push' ? [{ name: call.screen.name, props: call.screen.props }] : [],
  );

test('"Admin" asks for the chat with support and opens the window on "Success"', async () => {
  state.sockets.acks['add-new-chat'] = () => ({ status: 'Success', chatId: 'chat-1' });
  await renderWithProviders(<SnapperAllChatPage />);
  expect(screen.getByText('Message with all')).toBeTruthy();
  const card = screen.getByRole('button', { name: 'Admin' });
  await act(async () => void fireEvent.press(card));
  expect(state.sockets.last.emitted).toEqual([
    { event: 'add-new-chat', payload: { participant: settings.supportAccountId } },
  ]);
  expect(state.logLines).toContain('Start creating chat');
  expect(pushes()).toEqual([
    { name: 'SnapperChatScreen', props: { chatId: 'chat-1', initialText: '' } },
  ]);
});

test.each<[string, unknown]>([
  ['"Failed"', { status: 'Failed', message: 'No account with this id' }],
  ['another spelling', { status: 'success', chatId: 'chat-1' }],
  ['"Success" without a chat id', { status: 'Success' }],
  ['"Success" with a numeric chat id', { status: 'Success', chatId: 7 }],
  ['a bare text', 'Success'],
  ['nothing', null],
])('an acknowledgement of %s opens nothing and shows nothing', async (_name, ack) => {
  state.sockets.acks['add-new-chat'] = () => ack;
  await openChat('someone');
  expect(state.sockets.last.emitted).toHaveLength(1);
  expect(pushes()).toEqual([]);
  expect(notices.history).toEqual([]);
});

test('the problem report opens the window with its text ready in the input', async () => {
  state.sockets.acks['add-new-chat'] = () => ({ status: 'Success', chatId: 'chat-2' });
  await openChat('me-1', '  The upload failed  ');
  expect(state.sockets.last.emitted[0].payload).toEqual({ participant: 'me-1' });
  expect(pushes()).toEqual([
    {
      name: 'SnapperChatScreen',
      props: { chatId: 'chat-2', initialText: '  The upload failed  ' },
    },
  ]);
});
