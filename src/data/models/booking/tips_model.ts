// The reply to a recorded tip: the updated booking with the client's account.
import { f, record, type Infer } from '../codec';
import { accountRecord, envelope } from '../common/common_records';

/** The client's account as the tip reply carries it: no description, position or address. */
export const TipsUser = accountRecord('TipsUser', {
  ratings: 'int',
  without: ['aboutMe', 'longitude', 'latitude', 'address'],
  daysOnly: true,
});
export type TipsUser = Infer<typeof TipsUser>;

export const TipsAttributes = record('TipsAttributes', {
  _id: f.text(),
  user: TipsUser,
  // The service sends the snapper's id here, but the reply keeps whatever it gets.
  snapper: f.json(),
  type: f.text(),
  status: f.text(),
  paymentStatus: f.text(),
  hasPicUploaded: f.bool(),
  amount: f.int(),
  startTime: f.text(),
  duration: f.int(),
  extraTime: f.int(),
  extraTimeStatus: f.text(),
  tip: f.int(),
  tipStatus: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
export type TipsAttributes = Infer<typeof TipsAttributes>;

export const TipsModel = envelope('TipsModel', record('TipsData', { attributes: TipsAttributes }));
export type TipsModel = Infer<typeof TipsModel>;
