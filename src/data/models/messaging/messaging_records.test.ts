import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { ChatMessageModel } from './chat_message_model';
import { MessageModel } from './message_model';
import { fakeEnvelope } from '@test/records';

const message = {
  _id: 'm1',
  chat: 'c1',
  message: 'Hello',
  type: 'text',
  sender: { _id: 'u1', fullName: 'Rina Sol', image: '/uploads/r.png' },
  createdAt: '2025-03-05T09:30:00.000Z',
  updatedAt: '2025-03-05T09:30:00.000Z',
  __v: 0,
};
// The message list is the one reply whose statusCode is a number.
const reply = (attributes: unknown, statusCode: unknown = 200) =>
  fakeEnvelope({ attributes }, { status: 'OK', statusCode });
const pagination = (currentPage: unknown) => ({
  currentPage,
  limit: 20,
  totalResults: 1,
  totalPages: 1,
});

describe('message history reply', () => {
  test('a realistic page decodes with its integer statusCode', () => {
    const decoded = MessageModel.fromJson(
      reply({ messages: [message, { ...message, _id: 'm0' }], pagination: pagination(1) }),
    );
    expect(decoded.statusCode).toBe(200);
    expect(decoded.data?.attributes?.messages?.map((m) => m._id)).toEqual(['m1', 'm0']);
    expect(decoded.data?.attributes?.messages?.[0].sender?._id).toBe('u1');
  });

  test.each<[string, unknown]>([
    ['a number', 2],
    ['a text', '2'],
    ['an object', { value: 2 }],
    ['a list', [2]],
    ['a boolean', true],
  ])('a current page that is %s is kept as it came', (_name, currentPage) => {
    const decoded = MessageModel.fromJson(
      reply({ messages: [], pagination: pagination(currentPage) }),
    );
    expect(decoded.data?.attributes?.pagination?.currentPage).toEqual(currentPage);
  });

  test.each<[string, unknown]>([
    ['a text statusCode', reply({ messages: [] }, '200')],
    ['a text page size', reply({ messages: [], pagination: { ...pagination(1), limit: '20' } })],
    ['a bare sender id', reply({ messages: [{ ...message, sender: 'u1' }] })],
    ['a numeric message text', reply({ messages: [{ ...message, message: 5 }] })],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => MessageModel.fromJson(json)).toThrow(DecodeException);
  });

  test('a reply without messages decodes with an absent list, and records keep their key order', () => {
    const decoded = MessageModel.fromJson(reply({ pagination: pagination(1) }));
    expect(decoded.data?.attributes?.messages).toBeUndefined();
    const json = MessageModel.toJson(MessageModel.fromJson(reply({ messages: [message] })));
    expect(Object.keys(json)).toEqual(['status', 'statusCode', 'message', 'data', 'errors']);
    const data = json.data as { attributes: { messages: object[] } };
    expect(Object.keys(data)).toEqual(['attributes']);
    expect(Object.keys(data.attributes.messages[0])).toEqual(Object.keys(message));
  });

  test('a chat line holds its text and author flag', () => {
    expect(ChatMessageModel.of('Hi', true)).toEqual({ text: 'Hi', isMe: true });
  });
});
