// Which booking actions are open to each party, read from the booking record alone. Both booking
// details draw an action only where this table opens it; a new action goes here and nowhere else.
import { unpaidExtraTime, type BookingList } from './booking_list_model';
import { BookingStatus, ExtraTimeStatus, PaymentStatus, TipStatus } from './booking_status';

export type BookingParty = 'client' | 'snapper';

/** The keys that decide what is open; the client's and the snapper's records both have them. */
export type BookingFacts = Pick<
  BookingList,
  | '_id'
  | 'status'
  | 'paymentStatus'
  | 'extraTimeStatus'
  | 'tipStatus'
  | 'hasPicUploaded'
  | 'extraTime'
  | 'extraTimePaid'
>;

type Open = (booking: BookingFacts) => boolean;

const is =
  (status: BookingStatus): Open =>
  (b) =>
    b.status === status;
const approvedAnd =
  (payment: PaymentStatus): Open =>
  (b) =>
    b.status === BookingStatus.Approved && b.paymentStatus === payment;
const started = is(BookingStatus.Started);
const completed = is(BookingStatus.Completed);
const photosRegistered = (b: BookingFacts) => b.hasPicUploaded === true;

/** For each action, the party it is open to and the states where it is. */
export const bookingActions = {
  approve: { snapper: is(BookingStatus.Pending) },
  reject: { snapper: is(BookingStatus.Pending) },
  pay: { client: approvedAnd(PaymentStatus.Pending) },
  // Accepted extra time is paid while the shoot runs or after it.
  payExtraTime: { client: (b) => (started(b) || completed(b)) && unpaidExtraTime(b) > 0 },
  // The client shows the code that the snapper scans. It stays up while the shoot runs: the
  // service answers a repeated scan, which brings the snapper back to the upload screen.
  start: {
    client: (b) => approvedAnd(PaymentStatus.Paid)(b) || started(b),
    snapper: approvedAnd(PaymentStatus.Paid),
  },
  askExtraTime: { client: started },
  acceptExtraTime: {
    snapper: (b) => started(b) && b.extraTimeStatus === ExtraTimeStatus.Pending,
  },
  // The upload screen puts the photos, registers them, then completes the booking.
  registerPhotos: { snapper: (b) => started(b) && !photosRegistered(b) },
  // With the photos registered the completion is left: a scan reopens the upload screen, whose
  // run sends it.
  complete: { snapper: (b) => started(b) && photosRegistered(b) },
  tip: { client: (b) => completed(b) && b.tipStatus !== TipStatus.Given },
  review: { client: completed },
  // Changes nothing: the service's page of the delivered photos.
  seePhotos: { client: completed },
  // A copy of the delivered photos on the client's device; the service marks it for the snapper.
  savePhotos: { client: completed },
} as const satisfies Record<string, Partial<Record<BookingParty, Open>>>;

export type BookingAction = keyof typeof bookingActions;

const actionNames = Object.keys(bookingActions) as BookingAction[];

/**
 * The actions open to `party` on this booking, in the table's order. A booking without an id
 * opens none: no request could name it.
 */
export function openActions(
  booking: BookingFacts,
  party: BookingParty,
): ReadonlySet<BookingAction> {
  if (booking._id === undefined) return new Set();
  return new Set(
    actionNames.filter((action) => {
      const rule: Partial<Record<BookingParty, Open>> = bookingActions[action];
      return rule[party]?.(booking) === true;
    }),
  );
}
