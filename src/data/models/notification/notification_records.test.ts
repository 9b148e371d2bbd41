import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { NotificationList, NotificationModel } from './notification_model';
import { fakeEnvelope } from '@test/records';

const notification = {
  _id: 'n1',
  message: 'Your booking was approved',
  linkId: 'b1',
  type: 'Booking',
  role: 'user',
  receiver: 'u1',
  createdAt: '2025-03-05T23:30:00Z',
  updatedAt: '2025-03-05T23:30:00Z',
  __v: 0,
};
const reply = (attributes: unknown, statusCode: unknown = '200') =>
  fakeEnvelope({ type: 'notification', attributes }, { statusCode });

describe('notification reply', () => {
  test('a realistic list decodes in the order sent', () => {
    const decoded = NotificationModel.fromJson(
      reply({
        notificationList: [notification, { ...notification, _id: 'n2' }],
        pagination: { currentPage: 1, limit: 10, totalResults: 2, totalPages: 1 },
      }),
    );
    expect(decoded.data?.attributes?.notificationList?.map((n) => n._id)).toEqual(['n1', 'n2']);
  });

  test.each<[string, unknown, boolean]>([
    ['an empty list', reply({ notificationList: [] }), true],
    ['no list', reply({ pagination: null }), false],
  ])('%s decodes', (_name, json, hasList) => {
    const list = NotificationModel.fromJson(json).data?.attributes?.notificationList;
    expect(list !== undefined).toBe(hasList);
  });

  test.each<[string, unknown]>([
    ['a numeric statusCode', reply({ notificationList: [] }, 200)],
    ['a numeric link id', reply({ notificationList: [{ ...notification, linkId: 7 }] })],
    ['a fractional version', reply({ notificationList: [{ ...notification, __v: 0.5 }] })],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(DecodeException);
  });

  test('the reply data carries only attributes, and records keep their key order', () => {
    const json = NotificationModel.toJson(
      NotificationModel.fromJson(reply({ notificationList: [] })),
    );
    expect(Object.keys(json.data as object)).toEqual(['attributes']);
    expect(Object.keys(NotificationList.toJson(NotificationList.fromJson(notification)))).toEqual(
      Object.keys(notification),
    );
  });
});
