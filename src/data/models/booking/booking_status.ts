// The words of a booking's state fields, as the service writes them. Plain constants with no
// imports, so the stand-in's state table uses the same words.

export const BookingStatus = {
  Pending: 'Pending',
  Approved: 'Approved',
  Rejected: 'Rejected',
  Started: 'Started',
  Completed: 'Completed',
} as const;
export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];

export const PaymentStatus = { Pending: 'Pending', Paid: 'Paid' } as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/** The client has asked for extra time and the snapper has not accepted it yet. */
export const ExtraTimeStatus = { Pending: 'Pending' } as const;
export type ExtraTimeStatus = (typeof ExtraTimeStatus)[keyof typeof ExtraTimeStatus];

/** Any other `tipStatus` means no tip yet. */
export const TipStatus = { Given: 'Given' } as const;
export type TipStatus = (typeof TipStatus)[keyof typeof TipStatus];
