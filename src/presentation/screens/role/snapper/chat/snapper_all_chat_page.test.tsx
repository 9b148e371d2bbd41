import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/core/services/settings';
import { notices } from '@/core/services/notices';
import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import type { MessageModel } from '@/data/models/messaging/message_model';
import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { ChatPreviewController } from '@/presentation/controllers/messaging/chat_preview_controller';
import { openChat } from './open_chat';
import { lastMessageTime, SnapperAllChatPage } from './snapper_all_chat_page';

/** The history requests of the preview; each waits until the test settles it. */
const mockHistory: {
  asked: string[][];
  settle: ((reply: MessageModel | Error) => void)[];
} = { asked: [], settle: [] };
jest.mock('@/domain/repositories/messaging/message_repository', () => ({
  MessageRepository: class {
    callApi(...args: string[]) {
      mockHistory.asked.push(args);
      return new Promise((resolve, reject) =>
        mockHistory.settle.push((reply) =>
          reply instanceof Error ? reject(reply) : resolve(reply),
        ),
      );
    }
  },
}));

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  mockHistory.asked = [];
  mockHistory.settle = [];
});

const chatOpened = { event: 'add-new-chat', payload: { participant: settings.supportAccountId } };
const history = (messages: unknown, statusCode = 200, message = 'Done'): MessageModel =>
  ({ statusCode, message, data: { attributes: { messages } } }) as MessageModel;
/** 14:30 local time on 5 March 2025, as the service writes it. */
const sentAt = new Date(2025, 2, 5, 14, 30).toISOString();
const sameEvening = () => new Date(2025, 2, 5, 20, 0);

async function showList(reply?: MessageModel | Error, now = sameEvening) {
  state.sockets.acks['add-new-chat'] = () => ({ status: 'Success', chatId: 'chat-1' });
  await renderWithProviders(<SnapperAllChatPage now={now} />);
  if (reply) await act(async () => mockHistory.settle.shift()!(reply));
}

const pushes = () =>
  state.navigator.calls.flatMap((call) =>
    call.op === 'push' ? [{ name: call.screen.name, props: call.screen.props }] : [],
  );

test('"Admin" asks for the chat with support and opens the window on "Success"', async () => {
  await showList(history([]));
  expect(screen.getByText('Message with all')).toBeTruthy();
  // The preview asked once on showing, without the chat-opening steps.
  expect(state.sockets.last.emitted).toEqual([chatOpened]);
  expect(state.logLines).not.toContain('Start creating chat');
  const card = screen.getByRole('button', { name: 'Admin' });
  await act(async () => void fireEvent.press(card));
  // The tap runs the chat-opening steps once more: one emission of its own.
  expect(state.sockets.last.emitted).toEqual([chatOpened, chatOpened]);
  expect(state.logLines.filter((line) => line === 'Start creating chat')).toHaveLength(1);
  expect(pushes()).toEqual([
    { name: 'SnapperChatScreen', props: { chatId: 'chat-1', initialText: '' } },
  ]);
});

test('the card shows the last message and its time, from a history page of one', async () => {
  await showList(
    history([{ message: 'See you at noon', sender: { _id: 'x' }, createdAt: sentAt }]),
  );
  expect(mockHistory.asked).toEqual([['chat-1', '1', '1']]);
  expect(screen.getByTestId('chat-admin-last')).toHaveTextContent('See you at noon');
  expect(screen.getByTestId('chat-admin-time')).toHaveTextContent('14:30');
  expect(screen.getByRole('button', { name: 'Admin' }).props.accessibilityHint).toBe(
    'See you at noon, 14:30',
  );
});

test.each([
  ['on its own day, the hour', sentAt, sameEvening(), '14:30'],
  ['on a later day, the date', sentAt, new Date(2025, 2, 6, 0, 1), '05 Mar 2025'],
  ['a time that is no time, nothing', 'soon', sameEvening(), undefined],
  ['no time, nothing', undefined, sameEvening(), undefined],
])('the time of the last message %s', (_name, at, now, text) => {
  expect(lastMessageTime(at, now)).toBe(text);
});

test('a chat without messages says so', async () => {
  await showList(history([]));
  expect(screen.getByTestId('chat-admin-last')).toHaveTextContent('No messages yet');
  expect(screen.queryByTestId('chat-admin-time')).toBeNull();
});

test.each<[string, MessageModel | Error]>([
  ['another statusCode', history([], 500, 'Server down')],
  ['no message list', { statusCode: 200, data: { attributes: {} } } as MessageModel],
  ['a record without its text', history([{ sender: { _id: 'x' }, createdAt: sentAt }])],
  ['a reply that cannot be decoded', new DecodeException('MessageModel', 'statusCode: not an int')],
  ['a failed request', new Error('Network Error')],
])(
  '%s: the card says the last message could not be loaded, and still opens the chat',
  async (_name, reply) => {
    await showList(reply);
    expect(screen.getByTestId('chat-admin-failed')).toHaveTextContent(
      'The last message could not be loaded',
    );
    expect(screen.queryByTestId('chat-admin-last')).toBeNull();
    expect(notices.history).toEqual([]);
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Admin' })));
    expect(pushes()).toEqual([
      { name: 'SnapperChatScreen', props: { chatId: 'chat-1', initialText: '' } },
    ]);
  },
);

test('without the chat the card is "Admin" alone and nothing is asked', async () => {
  state.sockets.acks['add-new-chat'] = () => ({ status: 'Failed', message: 'No' });
  await renderWithProviders(<SnapperAllChatPage />);
  await act(async () => {});
  expect(mockHistory.asked).toEqual([]);
  expect(screen.queryByTestId('chat-admin-last')).toBeNull();
  expect(screen.queryByTestId('chat-admin-failed')).toBeNull();
  expect(screen.getByRole('button', { name: 'Admin' })).toBeTruthy();
});

test('asked again (back from the window), the newest answer shows, never an overtaken one', async () => {
  state.sockets.acks['add-new-chat'] = () => ({ status: 'Success', chatId: 'chat-1' });
  const preview = new ChatPreviewController();
  const loaded = preview.load('support');
  await act(async () => {});
  mockHistory.settle.shift()!(history([{ message: 'first' }]));
  await loaded;
  expect(preview.last).toEqual({ text: 'first', sentAt: undefined });
  const older = preview.refresh();
  const newer = preview.refresh();
  const [answerOlder, answerNewer] = mockHistory.settle.splice(0);
  answerNewer(history([{ message: 'the answer' }]));
  await newer;
  answerOlder(history([{ message: 'first' }]));
  await older;
  expect(preview.last?.text).toBe('the answer');
  // One chat-opening question in all: asking again reuses the chat's id.
  expect(state.sockets.last.emitted).toHaveLength(1);
  expect(mockHistory.asked).toEqual([
    ['chat-1', '1', '1'],
    ['chat-1', '1', '1'],
    ['chat-1', '1', '1'],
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
