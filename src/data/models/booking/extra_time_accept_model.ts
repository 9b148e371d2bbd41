// The reply to a snapper's acceptance of extra time: the updated booking with both accounts.
import { f, record, type Infer, type Value } from '@/data/models/codec';
import { accountRecord, envelope } from '@/data/models/common/common_records';
import { shootBookingFields } from './booking_fields';

/** Both parties come as full accounts here. */
export const ExtraTimeAcceptAccount = accountRecord('ExtraTimeAcceptAccount', { ratings: 'int' });
export type ExtraTimeAcceptAccount = Infer<typeof ExtraTimeAcceptAccount>;

/** A booking after an extra-time step: the shoot keys, then the extra time and the tip. */
export const extraTimeBookingRecord = <U, S>(name: string, user: Value<U>, snapper: Value<S>) =>
  record(name, {
    ...shootBookingFields(user, snapper),
    extraTime: f.int(),
    extraTimeAmount: f.int(),
    extraTimeStatus: f.text(),
    tip: f.int(),
    tipStatus: f.text(),
  });

export const ExtraTimeAcceptAttributes = extraTimeBookingRecord(
  'ExtraTimeAcceptAttributes',
  ExtraTimeAcceptAccount,
  ExtraTimeAcceptAccount,
);
export type ExtraTimeAcceptAttributes = Infer<typeof ExtraTimeAcceptAttributes>;

export const ExtraTimeAcceptModel = envelope(
  'ExtraTimeAcceptModel',
  record('ExtraTimeAcceptData', { attributes: ExtraTimeAcceptAttributes }),
);
export type ExtraTimeAcceptModel = Infer<typeof ExtraTimeAcceptModel>;
