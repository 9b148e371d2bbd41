/*
 * Checks the booking transition table by running it, not by restating it. One table of cases feeds
 * `transition()` states it must accept and another states it must refuse, and both have to cover
 * every action. The last tests hold the SQL side to the same rules: the states `allowedWhere()`
 * selects from a real in-memory database must be those `transition()` accepts, and list filters
 * must give the exact SQL text.
 */
import Database from 'better-sqlite3';
import {
  allowedWhere,
  bookingTransitions,
  clientFilters,
  listWhere,
  requestedState,
  snapperFilters,
  transition,
  type BookingAction,
  type BookingState,
} from './states';
import { ApiError } from '../../server/http';

/**
 * Starts from the state a new booking is written with, so a case names only the columns that
 * differ; later spreads win, which lets the states below build on one another.
 */
const state = (changes: Partial<BookingState> = {}): BookingState => ({
  ...requestedState,
  ...changes,
});
const approvedPaid = state({ status: 'Approved', payment_status: 'Paid' });
const started = state({ status: 'Started', payment_status: 'Paid' });
const asked = state({ ...started, extra_time_status: 'Pending' });
const extended = state({ ...started, extra_time_status: 'Accepted' });
const delivered = state({ ...started, has_pic_uploaded: 1 });
const completed = state({ ...delivered, status: 'Completed' });
const tipped = state({ ...completed, tip_status: 'Given' });

/**
 * Turns a thrown refusal into a pair that a test can compare. The number is the refusal's code,
 * not the HTTP status of an envelope reply: `askExtraTime` gives 409 here although `transition()`
 * also passes 200 for it.
 */
function refusalOf(action: BookingAction, booking: BookingState): [number, string] {
  try {
    transition(action, booking);
  } catch (error) {
    // Other errors go on unchanged, so a fault in the code cannot pass for a refusal.
    if (error instanceof ApiError) return [error.status, error.message];
    throw error;
  }
  // Reached when nothing was thrown, which includes a repeat that returned undefined.
  throw new Error(`${action} was allowed`);
}

// One state each action comes from, and what it changes there.
const allowed: [BookingAction, BookingState, object][] = [
  ['approve', state(), { status: 'Approved' }],
  ['reject', state(), { status: 'Rejected' }],
  ['pay', state({ status: 'Approved' }), { payment_status: 'Paid' }],
  ['start', approvedPaid, { status: 'Started' }],
  // After an accepted request the client may ask again.
  ['askExtraTime', extended, { extra_time_status: 'Pending' }],
  ['acceptExtraTime', asked, { extra_time_status: 'Accepted' }],
  ['registerPhotos', started, { has_pic_uploaded: 1 }],
  ['payExtraTime', completed, {}],
  ['snapperLeft', state({ status: 'Approved' }), { status: 'Rejected' }],
  ['complete', delivered, { status: 'Completed' }],
  ['tip', completed, { tip_status: 'Given' }],
  ['review', completed, {}],
  ['savePhotos', tipped, {}],
];

// One state each action is refused from, with the reply's code and text.
const refused: [BookingAction, BookingState, number, string][] = [
  ['approve', approvedPaid, 409, 'This booking is Approved and paid: it cannot be accepted'],
  [
    'reject',
    state({ status: 'Approved' }),
    409,
    'This booking is Approved and not paid: it cannot be rejected',
  ],
  ['pay', state(), 409, 'This booking is Pending: it cannot be paid'],
  [
    'start',
    state({ status: 'Approved' }),
    409,
    'This booking is Approved and not paid: it cannot be started',
  ],
  ['askExtraTime', asked, 409, 'An extra-time request is already waiting for the snapper'],
  ['acceptExtraTime', extended, 409, 'There is no extra-time request waiting on this booking'],
  ['registerPhotos', completed, 409, 'This booking is Completed: it cannot be given photos'],
  [
    'payExtraTime',
    approvedPaid,
    409,
    'This booking is Approved and paid: it cannot be paid for extra time',
  ],
  ['snapperLeft', approvedPaid, 409, 'This booking is Approved and paid: it cannot be rejected'],
  ['complete', started, 409, 'Register the delivered photos before completing the booking'],
  ['tip', delivered, 409, 'This booking is Started: it cannot be tipped'],
  ['review', started, 403, 'You can review a snapper after a completed booking with them'],
  ['savePhotos', delivered, 409, 'The photos can be saved once the booking is completed'],
];

// Comparing sorted names, not sets, makes an action that is missing or listed twice fail. A new
// action therefore needs one row in each table.
test('every action of the table has its cases', () => {
  const actions = Object.keys(bookingTransitions).sort();
  expect(allowed.map(([action]) => action).sort()).toEqual(actions);
  expect(refused.map(([action]) => action).sort()).toEqual(actions);
});

// The whole change is compared, so an extra column fails. An action that sets nothing must still
// return `{}`, because undefined is the answer for a repeat.
test.each(allowed)('%s is allowed', (action, from, to) => {
  expect(transition(action, from)).toEqual(to);
});

test.each(refused)('%s is refused', (action, from, code, text) => {
  expect(refusalOf(action, from)).toEqual([code, text]);
});

// Both bookings break two conditions at once. The rejected one also has no photos, yet its status
// is what must be reported.
test('the state is checked before the rest, in the order of the table', () => {
  expect(refusalOf('tip', state({ tip_status: 'Given' }))[1]).toBe(
    'This booking is Pending: it cannot be tipped',
  );
  expect(refusalOf('complete', state({ status: 'Rejected' }))[1]).toBe(
    'This booking is Rejected: it cannot be completed',
  );
});

// `from` alone would refuse both states, so this holds only while `transition()` looks at `repeat`
// first.
test.each([
  ['start', started],
  ['tip', tipped],
] as const)('a second %s changes nothing and is no refusal', (action, repeated) => {
  expect(transition(action, repeated)).toBeUndefined();
});

test('the SQL of an action selects exactly the states it is allowed from', () => {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE bookings (id INTEGER PRIMARY KEY, status TEXT, payment_status TEXT,
    extra_time_status TEXT, tip_status TEXT, has_pic_uploaded INTEGER)`);
  const insert = db.prepare(`INSERT INTO bookings VALUES (NULL, @status, @payment_status,
    @extra_time_status, @tip_status, @has_pic_uploaded)`);
  // 5 × 2 × 3 × 2 × 2 values give 120 rows, every combination of the five columns, including ones
  // that no sequence of actions reaches.
  const all: BookingState[] = [];
  for (const status of ['Pending', 'Approved', 'Rejected', 'Started', 'Completed'])
    for (const payment_status of ['Pending', 'Paid'])
      for (const extra_time_status of ['None', 'Pending', 'Accepted'])
        for (const tip_status of ['None', 'Given'])
          for (const has_pic_uploaded of [0, 1])
            all.push({ status, payment_status, extra_time_status, tip_status, has_pic_uploaded });
  all.forEach((row) => insert.run(row));
  // Hides the case table of the same name inside this test.
  const allowed = (action: BookingAction, b: BookingState) => {
    try {
      // A repeat is no move out of a state the action comes from.
      return transition(action, b) !== undefined;
    } catch {
      return false;
    }
  };
  for (const action of Object.keys(bookingTransitions) as BookingAction[]) {
    const chosen = db
      .prepare(`SELECT id FROM bookings WHERE ${allowedWhere(action)} ORDER BY id`)
      .all()
      .map((r) => (r as { id: number }).id);
    // Rows went into an empty table in list order, so index i has id i + 1. For `pay`, the
    // Approved rows with payment Pending sit at indexes 24 to 35, giving ids 25 to 36 on both
    // sides.
    const expected = all.flatMap((b, i) => (allowed(action, b) ? [i + 1] : []));
    // The action is in both objects only so that a failure shows which one differs.
    expect({ action, chosen }).toEqual({ action, chosen: expected });
  }
  db.close();
});

// The same name can mean different things to the two parties: `upcoming` for a snapper includes
// unpaid bookings, while the client's list has those under `payment-request`.
test.each([
  ['', clientFilters, "status <> ''"],
  ['payment-request', clientFilters, "status = 'Approved' AND payment_status = 'Pending'"],
  ['upcoming', snapperFilters, "status = 'Approved'"],
  ['everything', clientFilters, undefined],
  // Names an object inherits are no filters either.
  ['constructor', clientFilters, undefined],
  ['__proto__', snapperFilters, undefined],
])('list filter "%s"', (name, filters, sql) => {
  expect(listWhere(filters, name)).toBe(sql);
});
