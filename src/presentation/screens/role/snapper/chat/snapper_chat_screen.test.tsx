import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import type { MessageModel } from '@/data/models/messaging/message_model';
import { MessageController } from '@/presentation/controllers/messaging/message_controller';
import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { SnapperChatScreen } from './snapper_chat_screen';

const replies: ((reply: MessageModel) => void)[] = [];
const requested: string[][] = [];
jest.mock('@/domain/repositories/messaging/message_repository', () => ({
  MessageRepository: class {
    callApi(...args: string[]) {
      requested.push(args);
      return new Promise((resolve) => replies.push(resolve));
    }
  },
}));

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({
    token: 't',
    profile_data: JSON.stringify({ attributes: { _id: 'me', role: 'user' } }),
  });
  state.sockets.acks['add-new-message'] = () => ({ status: 'Success' });
  replies.length = 0;
  requested.length = 0;
});

/** A page of `count` lines, newest first, numbered from `from`; even ones are mine. */
const page = (from: number, count: number): MessageModel => ({
  statusCode: 200,
  data: {
    attributes: {
      messages: Array.from({ length: count }, (_, i) => ({
        message: `line ${from + i}`,
        sender: { _id: (from + i) % 2 === 0 ? 'me' : 'support' },
      })),
    },
  },
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the window pages in the history bottom-up, with the spinner on top while more may exist', async () => {
  await renderWithProviders(<SnapperChatScreen chatId="chat-1" />);
  expect(screen.getByText('Message')).toBeTruthy();
  expect(screen.getByTestId('chat-list').props.inverted).toBe(true);
  // Before the first page: only the spinner.
  expect(screen.getByTestId('chat-loading-more')).toBeTruthy();
  expect(screen.queryByTestId('chat-line-0')).toBeNull();
  expect(requested).toEqual([['chat-1', '20', '1']]);

  await act(async () => replies.shift()!(page(1, 20)));
  expect(screen.getByTestId('chat-line-0')).toHaveTextContent('line 1');
  expect(screen.getByTestId('chat-loading-more')).toBeTruthy();

  await act(async () => void fireEvent(screen.getByTestId('chat-list'), 'onEndReached'));
  expect(requested.at(-1)).toEqual(['chat-1', '20', '2']);
  await act(async () => replies.shift()!(page(21, 7)));
  expect(screen.queryByTestId('chat-loading-more')).toBeNull();
  await act(async () => void fireEvent(screen.getByTestId('chat-list'), 'onEndReached'));
  expect(requested).toHaveLength(2);
});

test('my lines stand right with a square top-right corner, the other party left with a square top-left', async () => {
  await renderWithProviders(<SnapperChatScreen chatId="chat-1" />);
  await act(async () => replies.shift()!(page(1, 2)));
  expect(flat('chat-line-0')).toMatchObject({ alignSelf: 'flex-start', borderTopLeftRadius: 0 });
  expect(flat('chat-line-1')).toMatchObject({ alignSelf: 'flex-end', borderTopRightRadius: 0 });
  expect(flat('chat-line-1').borderTopLeftRadius).toBeUndefined();
});

test('send shows the line at the bottom at once and empties the input; an empty input only warns', async () => {
  await renderWithProviders(<SnapperChatScreen chatId="chat-1" />);
  await act(async () => replies.shift()!(page(1, 1)));
  const send = screen.getByRole('button', { name: 'Send' });

  await act(async () => void fireEvent.press(send));
  expect(notices.last).toMatchObject({ title: 'Empty Message', message: 'Please type a message' });
  expect(state.sockets.last.emitted).toEqual([]);

  await act(
    async () => void fireEvent.changeText(screen.getByLabelText('Write a message....'), 'Hi'),
  );
  await act(async () => void fireEvent.press(send));
  expect(screen.getByTestId('chat-line-0')).toHaveTextContent('Hi');
  expect(flat('chat-line-0')).toMatchObject({ alignSelf: 'flex-end' });
  expect(screen.getByTestId('chat-line-1')).toHaveTextContent('line 1');
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  expect(state.sockets.last.emitted.map((e) => e.event)).toEqual(['add-new-message']);
});

test('an initial text waits in the input; closing the window ends the subscription and the controller', async () => {
  await renderWithProviders(<SnapperChatScreen chatId="chat-1" initialText="My photos are late" />);
  expect(screen.getByTestId('chat-input').props.value).toBe('My photos are late');
  expect(state.sockets.last.emitted).toEqual([]);
  await act(async () => replies.shift()!(page(1, 0)));
  expect(screen.queryByTestId('chat-loading-more')).toBeNull();

  await act(async () => state.sockets.last.deliver('new-message::chat-1', { message: 'Hello' }));
  expect(screen.getByTestId('chat-line-0')).toHaveTextContent('Hello');
  expect(state.sockets.last.listeners('new-message::chat-1')).toHaveLength(1);

  await screen.unmount();
  expect(Get.isRegistered(MessageController)).toBe(false);
  expect(state.sockets.last.listeners('new-message::chat-1')).toHaveLength(0);
});

describe('times, days and sides', () => {
  /** Lines newest first, each with its time stamp and whether it is mine. */
  const stamped = (lines: [string, string, boolean][]): MessageModel => ({
    statusCode: 200,
    data: {
      attributes: {
        messages: lines.map(([message, createdAt, mine]) => ({
          message,
          createdAt,
          sender: { _id: mine ? 'me' : 'support' },
        })),
      },
    },
  });

  test('each line shows its time; the first line of each day shows the day', async () => {
    await renderWithProviders(<SnapperChatScreen chatId="chat-1" />);
    await act(async () =>
      replies.shift()!(
        stamped([
          ['newest', new Date(2025, 2, 6, 9, 15).toISOString(), true],
          ['same day', new Date(2025, 2, 6, 8, 0).toISOString(), false],
          ['day before', new Date(2025, 2, 5, 22, 40).toISOString(), false],
        ]),
      ),
    );
    expect(screen.getByTestId('chat-time-0')).toHaveTextContent('09:15');
    expect(screen.getByTestId('chat-time-2')).toHaveTextContent('22:40');
    expect(screen.queryByTestId('chat-day-0')).toBeNull();
    expect(screen.getByTestId('chat-day-1')).toHaveTextContent('Thu, 06 Mar 2025');
    expect(screen.getByTestId('chat-day-2')).toHaveTextContent('Wed, 05 Mar 2025');
  });

  test('the two sides have different bubble colours, not only different sides', async () => {
    await renderWithProviders(<SnapperChatScreen chatId="chat-1" />);
    await act(async () =>
      replies.shift()!(
        stamped([
          ['mine', '2025-03-06T09:00:00.000Z', true],
          ['theirs', '2025-03-06T08:00:00.000Z', false],
        ]),
      ),
    );
    const mine = flat('chat-line-0');
    const theirs = flat('chat-line-1');
    expect(mine.alignSelf).toBe('flex-end');
    expect(theirs.alignSelf).toBe('flex-start');
    expect(mine.backgroundColor).not.toBe(theirs.backgroundColor);
  });

  test('a line without a time shows no time', async () => {
    await renderWithProviders(<SnapperChatScreen chatId="chat-1" />);
    await act(async () => replies.shift()!(page(1, 1)));
    expect(screen.getByTestId('chat-line-0')).toHaveTextContent('line 1');
    expect(screen.queryByTestId('chat-time-0')).toBeNull();
    expect(screen.queryByTestId('chat-day-0')).toBeNull();
  });
});
