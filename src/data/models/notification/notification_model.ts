// The account's notification list, read-only.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, Pagination } from '@/data/models/common/common_records';

export const NotificationList = record('NotificationList', {
  _id: f.text(),
  message: f.text(),
  linkId: f.text(),
  type: f.text(),
  role: f.text(),
  receiver: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
export type NotificationList = Infer<typeof NotificationList>;

export const NotificationAttributes = record('NotificationAttributes', {
  notificationList: f.list(NotificationList),
  pagination: Pagination,
});
export type NotificationAttributes = Infer<typeof NotificationAttributes>;

export const NotificationModel = envelope(
  'NotificationModel',
  record('NotificationData', { attributes: NotificationAttributes }),
);
export type NotificationModel = Infer<typeof NotificationModel>;
