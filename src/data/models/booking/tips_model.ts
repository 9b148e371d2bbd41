// The reply to a recorded tip: the updated booking with the client's account.
import { f, record, type Infer } from '@/data/models/codec';
import { accountRecord, envelope } from '@/data/models/common/common_records';
import {
  bookingParties,
  bookingStateFields,
  stampFields,
  timeAndTipFields,
} from './booking_fields';

/** The client's account as the tip reply carries it: no description, position or address. */
export const TipsUser = accountRecord('TipsUser', {
  ratings: 'int',
  without: ['aboutMe', 'longitude', 'latitude', 'address'],
  daysOnly: true,
});
export type TipsUser = Infer<typeof TipsUser>;

export const TipsAttributes = record('TipsAttributes', {
  // The service sends the snapper as an id, but the reply keeps whatever it gets.
  ...bookingParties(TipsUser, f.json()),
  ...bookingStateFields,
  amount: f.int(),
  ...timeAndTipFields,
  ...stampFields,
});
export type TipsAttributes = Infer<typeof TipsAttributes>;

export const TipsModel = envelope('TipsModel', record('TipsData', { attributes: TipsAttributes }));
export type TipsModel = Infer<typeof TipsModel>;
