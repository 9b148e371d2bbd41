import {
  AppointmentListModel,
  SnapperBookingList,
} from '../../../src/data/models/appointment/appointment_list_model';
import {
  bookingActions,
  openActions,
  type BookingAction as AppAction,
  type BookingFacts,
  type BookingParty,
} from '../../../src/data/models/booking/booking_actions';
import { BookingDetailModel } from '../../../src/data/models/booking/booking_detail_model';
import { BookingList, BookingListModel } from '../../../src/data/models/booking/booking_list_model';
import { bookingsStandIn } from '@test/stand_in';
import { bookingTransitions, transition, type BookingAction } from './states';
import type { BookingRow } from '../../server/context';
import { ApiError } from '../../server/http';
import { scenarioBookingId } from '../../store/scenarios';
import { bookingJson } from '../../server/wire';

/** How the stand-in takes one action of the app's table, for the party that offers it. */
interface Way {
  action: BookingAction;
  /** The action's repeat states count: the service answers there, changing nothing. */
  repeat?: true;
  /** A check of the action's handler beyond the state table. */
  handler?: (row: BookingRow) => boolean;
}

// Each party's actions in the app's table, and the stand-in's transition each one is. Left out:
// the client's `seePhotos`, which only reads the photos page, and the stand-in's `snapperLeft`,
// which the deletion of the snapper's account does and no booking detail offers.
const ways: Record<BookingParty, Partial<Record<AppAction, Way>>> = {
  client: {
    pay: { action: 'pay' },
    // The handler refuses where no accepted minute is left unpaid.
    payExtraTime: { action: 'payExtraTime', handler: (r) => r.extra_time > r.extra_time_paid },
    // The code stays up while the shoot runs: the service answers the snapper's repeated scan.
    start: { action: 'start', repeat: true },
    askExtraTime: { action: 'askExtraTime' },
    tip: { action: 'tip' },
    review: { action: 'review' },
    savePhotos: { action: 'savePhotos' },
  },
  snapper: {
    approve: { action: 'approve' },
    reject: { action: 'reject' },
    start: { action: 'start' },
    acceptExtraTime: { action: 'acceptExtraTime' },
    // With the photos registered the app offers the completion, whose run registers new photos
    // first; the service would take a second registration on its own too.
    registerPhotos: { action: 'registerPhotos', handler: (r) => r.has_pic_uploaded === 0 },
    complete: { action: 'complete' },
  },
};

/**
 * Whether the stand-in takes the action from this row. A refusal in the envelope is an answer
 * the app shows (a second extra-time request while one waits), so the app may offer it there.
 */
function takes(way: Way, row: BookingRow): boolean {
  let moves: boolean;
  try {
    moves = transition(way.action, row) !== undefined || way.repeat === true;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    moves = error.httpStatus === 200;
  }
  return moves && (way.handler?.(row) ?? true);
}

const standInSide = (row: BookingRow, party: BookingParty): AppAction[] =>
  (Object.entries(ways[party]) as [AppAction, Way][])
    .filter(([, way]) => takes(way, row))
    .map(([action]) => action)
    .sort();

const appSide = (record: BookingFacts, party: BookingParty): AppAction[] =>
  [...openActions(record, party)].filter((action) => action !== 'seePhotos').sort();

test('the ways cover every action of both tables', () => {
  const mapped = Object.values(ways).flatMap((party) => Object.keys(party));
  expect([...new Set([...mapped, 'seePhotos'])].sort()).toEqual(Object.keys(bookingActions).sort());
  const taken = Object.values(ways).flatMap((party) => Object.values(party).map((w) => w.action));
  expect([...new Set([...taken, 'snapperLeft'])].sort()).toEqual(
    Object.keys(bookingTransitions).sort(),
  );
});

describe('the bookings scenario', () => {
  const running = bookingsStandIn();
  const seeded = [0, 1, 2, 3, 4, 5, 6].map(scenarioBookingId);

  /** Each party's records as its lists send them, by id; a booking in no list is read by its id. */
  async function recordsOf(party: BookingParty): Promise<(id: string) => Promise<BookingFacts>> {
    const { service, client, snapper } = running;
    const token = (party === 'client' ? client : snapper).token;
    const listed = new Map<string, BookingFacts>();
    const lists =
      party === 'client'
        ? ['payment-request', 'pending', 'upcoming', 'completed', 'started']
        : ['pending', 'upcoming', 'started', 'completed'];
    for (const filter of lists) {
      const path = party === 'client' ? '/api/v1/bookings' : '/api/v1/bookings/snapper';
      const reply = await service.call('GET', `${path}?status=${filter}`, { token });
      const model = party === 'client' ? BookingListModel : AppointmentListModel;
      for (const b of model.fromJson(reply.json).data?.attributes?.bookingList ?? [])
        listed.set(b._id ?? '', b);
    }
    return async (id) => {
      const known = listed.get(id);
      if (known) return known;
      const reply = await service.call('GET', `/api/v1/bookings/${id}`, { token });
      return BookingDetailModel.fromJson(reply.json).data?.attributes as BookingFacts;
    };
  }

  test.each<BookingParty>(['client', 'snapper'])(
    "the app's table and the stand-in's transitions agree on every booking, for the %s",
    async (party) => {
      const recordOf = await recordsOf(party);
      const db = running.service.standIn.db;
      const compared: string[] = [];
      for (const id of seeded) {
        const row = db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow;
        const record = await recordOf(id);
        expect({ id, actions: appSide(record, party) }).toEqual({
          id,
          actions: standInSide(row, party),
        });
        compared.push(`${row.status}/${row.payment_status}`);
      }
      // Every seeded booking was there to compare, in each state the scenario gives.
      expect(compared).toEqual([
        'Pending/Pending',
        'Approved/Pending',
        'Approved/Paid',
        'Started/Paid',
        'Completed/Paid',
        'Completed/Paid',
        'Rejected/Pending',
      ]);
    },
  );

  test('beyond the scenario, they agree on every state a booking row can hold', () => {
    const base = running.service.standIn.db
      .prepare('SELECT * FROM bookings WHERE id = ?')
      .get(seeded[0]) as BookingRow;
    const party = { _id: base.client_id, fullName: 'A' };
    let compared = 0;
    for (const status of ['Pending', 'Approved', 'Rejected', 'Started', 'Completed'])
      for (const payment_status of ['Pending', 'Paid'])
        for (const extra_time_status of ['None', 'Pending', 'Accepted'])
          for (const tip_status of ['None', 'Given'])
            for (const has_pic_uploaded of [0, 1])
              for (const extra_time_paid of [0, 15]) {
                const state = {
                  ...{ status, payment_status, extra_time_status, tip_status, has_pic_uploaded },
                  extra_time_paid,
                };
                const row: BookingRow = { ...base, ...state, extra_time: 15 };
                const wire = bookingJson(row, party, party);
                const records: [BookingParty, BookingFacts][] = [
                  ['client', BookingList.fromJson(wire)],
                  ['snapper', SnapperBookingList.fromJson(wire)],
                ];
                for (const [side, record] of records) {
                  expect({ side, state, actions: appSide(record, side) }).toEqual({
                    side,
                    state,
                    actions: standInSide(row, side),
                  });
                  compared += 1;
                }
              }
    expect(compared).toBe(480);
  });
});
