// A page of a chat's history. Unlike the other replies, `statusCode` is an integer here.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, OwnerSummary } from '@/data/models/common/common_records';

export const Sender = OwnerSummary;
export type Sender = OwnerSummary;

export const Messages = record('Messages', {
  _id: f.text(),
  chat: f.text(),
  message: f.text(),
  type: f.text(),
  sender: Sender,
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
export type Messages = Infer<typeof Messages>;

/** The history's paging block; `currentPage` takes any JSON value. */
export const MessagePagination = record('Pagination', {
  currentPage: f.json(),
  limit: f.int(),
  totalResults: f.int(),
  totalPages: f.int(),
});
export type MessagePagination = Infer<typeof MessagePagination>;

export const MessageAttributes = record('MessageAttributes', {
  messages: f.list(Messages),
  pagination: MessagePagination,
});
export type MessageAttributes = Infer<typeof MessageAttributes>;

export const MessageData = record('MessageData', { attributes: MessageAttributes });
export type MessageData = Infer<typeof MessageData>;

export const MessageModel = envelope('MessageModel', MessageData, f.int());
export type MessageModel = Infer<typeof MessageModel>;
