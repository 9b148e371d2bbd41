import {
  BookingStatus,
  ExtraTimeStatus as AppExtraTimeStatus,
  PaymentStatus,
  TipStatus as AppTipStatus,
} from '../../../src/data/models/booking/booking_status';
import type { BookingRow } from '../../server/context';
import { ApiError } from '../../server/http';

// The app's words, and the service's own for no request, an accepted one and no tip.
const None = 'None';
const ExtraTimeStatus = { ...AppExtraTimeStatus, None, Accepted: 'Accepted' } as const;
const TipStatus = { ...AppTipStatus, None } as const;
type ExtraTimeStatus = (typeof ExtraTimeStatus)[keyof typeof ExtraTimeStatus];
type TipStatus = (typeof TipStatus)[keyof typeof TipStatus];

/** The columns of a booking that decide what may happen to it next. */
export type BookingState = Pick<
  BookingRow,
  'status' | 'payment_status' | 'extra_time_status' | 'tip_status' | 'has_pic_uploaded'
>;

interface StateValues {
  status: BookingStatus;
  payment_status: PaymentStatus;
  extra_time_status: ExtraTimeStatus;
  tip_status: TipStatus;
  has_pic_uploaded: 0 | 1;
}

/** Each named column must hold one of the listed values. */
export type Condition = { readonly [K in keyof StateValues]?: readonly StateValues[K][] };

export type StateChange = Partial<StateValues>;

interface Step {
  when: Condition;
  refusal: string;
  /**
   * Refused in the envelope (HTTP 200 with the code as `statusCode`): the app reads a put's
   * refusal from the envelope, and an HTTP 4xx reaches it as a raised failure with no message of
   * its own.
   */
  inEnvelope?: boolean;
}

type Rule = {
  /** The states the action comes from. */
  from: Condition;
  /** Checked after the state, in order, each with its own refusal. */
  also?: readonly Step[];
  /** Where the action has already happened: repeating it changes nothing. */
  repeat?: Condition;
  to: StateChange;
  /** 409 unless given. */
  code?: 403;
} & (
  | { refusal: string }
  /** Refused as "This booking is Approved and not paid: it cannot be started". */
  | { cannotBe: string }
);

/**
 * What each action may do to a booking: the states it comes from, the columns it sets there, and
 * the refusal anywhere else. The handlers ask `transition()` and never test a state themselves.
 */
export const bookingTransitions = {
  approve: {
    from: { status: [BookingStatus.Pending] },
    to: { status: BookingStatus.Approved },
    cannotBe: 'accepted',
  },
  reject: {
    from: { status: [BookingStatus.Pending] },
    to: { status: BookingStatus.Rejected },
    cannotBe: 'rejected',
  },
  pay: {
    from: { status: [BookingStatus.Approved], payment_status: [PaymentStatus.Pending] },
    to: { payment_status: PaymentStatus.Paid },
    cannotBe: 'paid',
  },
  // The scanner reports the same code again while it stays in view.
  start: {
    from: { status: [BookingStatus.Approved], payment_status: [PaymentStatus.Paid] },
    repeat: { status: [BookingStatus.Started] },
    to: { status: BookingStatus.Started },
    cannotBe: 'started',
  },
  askExtraTime: {
    from: { status: [BookingStatus.Started] },
    to: { extra_time_status: ExtraTimeStatus.Pending },
    cannotBe: 'given extra time',
    also: [
      {
        when: { extra_time_status: [ExtraTimeStatus.None, ExtraTimeStatus.Accepted] },
        refusal: 'An extra-time request is already waiting for the snapper',
        inEnvelope: true,
      },
    ],
  },
  acceptExtraTime: {
    from: { status: [BookingStatus.Started], extra_time_status: [ExtraTimeStatus.Pending] },
    to: { extra_time_status: ExtraTimeStatus.Accepted },
    refusal: 'There is no extra-time request waiting on this booking',
  },
  // Accepted extra time is paid while the shoot runs or after it.
  payExtraTime: {
    from: { status: [BookingStatus.Started, BookingStatus.Completed] },
    to: {},
    cannotBe: 'paid for extra time',
  },
  // A snapper who deletes the account takes none of the open bookings along.
  snapperLeft: {
    from: {
      status: [BookingStatus.Pending, BookingStatus.Approved],
      payment_status: [PaymentStatus.Pending],
    },
    to: { status: BookingStatus.Rejected },
    cannotBe: 'rejected',
  },
  registerPhotos: {
    from: { status: [BookingStatus.Started] },
    to: { has_pic_uploaded: 1 },
    cannotBe: 'given photos',
  },
  complete: {
    from: { status: [BookingStatus.Started] },
    to: { status: BookingStatus.Completed },
    cannotBe: 'completed',
    also: [
      {
        when: { has_pic_uploaded: [1] },
        refusal: 'Register the delivered photos before completing the booking',
      },
    ],
  },
  // A tip recorded again (a retry after a lost reply) changes nothing; its handler refuses
  // another amount.
  tip: {
    from: { status: [BookingStatus.Completed], tip_status: [TipStatus.None] },
    repeat: { status: [BookingStatus.Completed], tip_status: [TipStatus.Given] },
    to: { tip_status: TipStatus.Given },
    cannotBe: 'tipped',
  },
  // A client may review a snapper after a completed booking with them, once per booking.
  review: {
    from: { status: [BookingStatus.Completed] },
    to: {},
    refusal: 'You can review a snapper after a completed booking with them',
    code: 403,
  },
  // The client's copy of the delivered photos, marked for the snapper; a later one changes nothing.
  savePhotos: {
    from: { status: [BookingStatus.Completed] },
    to: {},
    refusal: 'The photos can be saved once the booking is completed',
  },
} as const satisfies Record<string, Rule>;

export type BookingAction = keyof typeof bookingTransitions;

/** The state written into a new booking. */
export const requestedState = {
  status: BookingStatus.Pending,
  payment_status: PaymentStatus.Pending,
  extra_time_status: ExtraTimeStatus.None,
  tip_status: TipStatus.None,
  has_pic_uploaded: 0,
} as const satisfies StateValues;

/** Which bookings each list filter returns; the README repeats this table. */
export const clientFilters: Record<string, Condition> = {
  pending: { status: [BookingStatus.Pending] },
  'payment-request': { status: [BookingStatus.Approved], payment_status: [PaymentStatus.Pending] },
  upcoming: { status: [BookingStatus.Approved], payment_status: [PaymentStatus.Paid] },
  started: { status: [BookingStatus.Started] },
  completed: { status: [BookingStatus.Completed] },
};

export const snapperFilters: Record<string, Condition> = {
  pending: { status: [BookingStatus.Pending] },
  upcoming: { status: [BookingStatus.Approved] },
  started: { status: [BookingStatus.Started] },
  completed: { status: [BookingStatus.Completed] },
};

const stateWords = (b: BookingState): string =>
  b.status === BookingStatus.Approved
    ? `${b.status} and ${b.payment_status === PaymentStatus.Paid ? 'paid' : 'not paid'}`
    : b.status;

function matches(condition: Condition, booking: BookingState): boolean {
  return Object.entries(condition).every(([column, allowed]) =>
    (allowed as readonly unknown[]).includes(booking[column as keyof BookingState]),
  );
}

// Only an action with a `repeat` may come back with nothing to change.
type Outcome<A extends BookingAction> = A extends unknown
  ? (typeof bookingTransitions)[A] extends { repeat: Condition }
    ? StateChange | undefined
    : StateChange
  : never;

/** The checks of a rule in order: its states first, then the rest. */
const stepsOf = (rule: Rule): Step[] => [
  {
    when: rule.from,
    refusal:
      'cannotBe' in rule ? `This booking is {state}: it cannot be ${rule.cannotBe}` : rule.refusal,
  },
  ...(rule.also ?? []),
];

/**
 * The columns `action` changes on this booking, or the refusal (thrown, as the handlers' other
 * refusals are) when its state does not allow it. `undefined` where the action is a repeat.
 */
export function transition<A extends BookingAction>(action: A, booking: BookingState): Outcome<A> {
  const rule: Rule = bookingTransitions[action];
  if (rule.repeat && matches(rule.repeat, booking)) return undefined as Outcome<A>;
  const failed = stepsOf(rule).find((step) => !matches(step.when, booking));
  if (failed) {
    const code = rule.code ?? 409;
    const refusal = failed.refusal.replace('{state}', stateWords(booking));
    throw new ApiError(code, refusal, [], failed.inEnvelope ? 200 : code);
  }
  return { ...rule.to } as Outcome<A>;
}

/** The refusal of `action` where no booking at all is in a state that allows it. */
export function noBookingAllows(action: BookingAction): ApiError {
  const rule: Rule = bookingTransitions[action];
  return new ApiError(rule.code ?? 409, stepsOf(rule)[0].refusal);
}

const sqlValue = (value: string | number): string => {
  // Only the constants above come here; anything else is a fault in this file.
  if (!/^\w+$/.test(String(value))) throw new Error(`not a state value: ${value}`);
  return typeof value === 'number' ? String(value) : `'${value}'`;
};

/** The condition as SQL over the bookings table. */
function whereSql(condition: Condition): string {
  return Object.entries(condition)
    .map(([column, allowed]) => {
      const values = (allowed as readonly (string | number)[]).map(sqlValue);
      return values.length === 1
        ? `${column} = ${values[0]}`
        : `${column} IN (${values.join(', ')})`;
    })
    .join(' AND ');
}

/** The SQL of the states `action` may come from, for a check over many bookings. */
export function allowedWhere(action: BookingAction): string {
  return stepsOf(bookingTransitions[action])
    .map((step) => whereSql(step.when))
    .join(' AND ');
}

/** The SQL of a list filter ('' is every booking), or undefined for a name that is no filter. */
export function listWhere(filters: Record<string, Condition>, name: string): string | undefined {
  if (name === '') return "status <> ''";
  return Object.hasOwn(filters, name) ? whereSql(filters[name]) : undefined;
}
