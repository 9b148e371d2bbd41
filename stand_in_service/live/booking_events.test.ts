/*
 * Drives bookings over HTTP and checks which booking events arrive on real socket.io connections,
 * and with what content. One service runs for the whole suite; each test signs accounts in, opens
 * recording sockets through `watching`, changes a booking and compares what was recorded. Events
 * leave the service after the write has finished, so a test waits with `atLeast`, or for a later
 * acknowledged round trip, before it compares. Sockets collect in `open` and are dropped after
 * each test, while the service carries over to the next one.
 */
import { createHash } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import {
  BookingUpdate,
  SnapperBookingUpdate,
} from '../../src/data/models/booking/booking_update_model';
import { bookingIn } from '@test/booking_steps';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { demoClient, demoSnapper, supportAccount } from '../store/demo_accounts';

let service: StandInForTests;
const open: Socket[] = [];

beforeAll(async () => {
  // Each reading of the service's clock is a millisecond later: a change that read it twice
  // would show two times.
  let clock = Date.now();
  service = await startStandInForTests({ now: () => (clock += 1) });
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its sockets, so the next test starts with none
  // of them.
  for (const socket of open.splice(0)) socket.disconnect();
});
afterAll(() => service.close());

/** A connected socket that keeps every booking event it gets. */
async function watching(token: string) {
  // With reconnection off, a failed connection is tried once and reported through `connect_error`.
  const socket = io(service.url, {
    transports: ['websocket'],
    auth: { token: `Bearer ${token}` },
    reconnection: false,
  });
  open.push(socket);
  const events: { event: string; payload: any }[] = [];
  let wanted: { count: number; done: () => void } | undefined;
  // Listening starts before the connection is awaited, so an event sent right after the handshake
  // is not lost. The name ends in the booking's id, hence the match on the prefix alone.
  socket.onAny((event: string, payload: unknown) => {
    if (!event.startsWith('booking-update::')) return;
    events.push({ event, payload });
    if (wanted && events.length >= wanted.count) wanted.done();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // Resolves at once when enough events are already in, otherwise when the count is reached. There
  // is a single waiting slot: a second call made while the first still waits replaces it, and the
  // first then never settles. More events than asked for also pass, so callers compare the whole
  // list afterwards.
  const atLeast = (count: number) =>
    new Promise<void>((done) => {
      if (events.length >= count) done();
      else wanted = { count, done };
    });
  return { socket, events, atLeast };
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

test('both parties get every change of their booking; a third account and a dead token none', async () => {
  const client = await service.signIn(demoClient.email, demoClient.password);
  const snapper = await service.signIn(demoSnapper.email, demoSnapper.password);
  // A second session of the same client, so one account has a live and a dead token side by side.
  const stale = await service.signIn(demoClient.email, demoClient.password);
  const other = await service.signIn(supportAccount.email, supportAccount.password);
  // The sockets come back in the order of the accounts: client, snapper, other, stale.
  const [clientSide, snapperSide, otherSide, staleSide] = await Promise.all(
    [client, snapper, other, stale].map((account) => watching(account.token)),
  );
  // The token goes behind the socket's back, as an expiry would.
  service.standIn.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(stale.token));
  // Registered before the booking is made, because the first event for the client is what gets
  // this socket closed.
  const staleClosed = new Promise<string>((resolve) =>
    staleSide.socket.once('disconnect', (reason) => resolve(reason)),
  );

  const id = await bookingIn(
    { url: service.url, stripeUrl: service.peers.stripe.url, client, snapper },
    'Completed',
  );
  // Requested, accepted, paid, started, photos registered, completed.
  await Promise.all([clientSide.atLeast(6), snapperSide.atLeast(6)]);

  for (const side of [clientSide, snapperSide]) {
    // Comparing the full list also catches a seventh event, which `atLeast(6)` would let through.
    expect(side.events.map((e) => e.event)).toEqual(Array(6).fill(`booking-update::${id}`));
    const states = side.events.map(({ payload }) => [
      payload.booking.status,
      payload.booking.paymentStatus,
      payload.booking.hasPicUploaded,
    ]);
    expect(states).toEqual([
      ['Pending', 'Pending', false],
      ['Approved', 'Pending', false],
      ['Approved', 'Paid', false],
      ['Started', 'Paid', false],
      ['Started', 'Paid', true],
      ['Completed', 'Paid', true],
    ]);
    for (const { payload } of side.events) {
      expect(payload.changedAt).toBe(payload.booking.updatedAt);
      expect(Number.isNaN(Date.parse(payload.changedAt))).toBe(false);
    }
    // Index 3 is the fourth change, the start. Its two times match only if one clock reading
    // served both.
    const started = side.events[3].payload.booking;
    expect(started.startedAt).toBe(started.updatedAt);
    expect(side.events[2].payload.booking.startedAt).toBeUndefined();
    // Later changes keep the start's time.
    expect(side.events[5].payload.booking.startedAt).toBe(started.startedAt);
  }
  // Each party's record reads as its own list's record.
  const forClient = BookingUpdate.fromJson(clientSide.events[3].payload);
  expect(forClient.booking?.startedAt).toBe(clientSide.events[3].payload.booking.startedAt);
  expect(forClient.booking?.user?._id).toBe(client.id);
  const forSnapper = SnapperBookingUpdate.fromJson(snapperSide.events[3].payload);
  expect(forSnapper.booking?.snapper?._id).toBe(snapper.id);
  // The start code goes to the client only, the same in every event.
  const codes = new Set(clientSide.events.map(({ payload }) => payload.booking.startCode));
  expect([...codes]).toEqual([expect.stringMatching(/^[ACEFHJKMNPRTWXY3479]{6}$/)]);
  for (const { payload } of snapperSide.events)
    expect(payload.booking).not.toHaveProperty('startCode');

  // A round trip on the third socket comes after anything sent to it with the others.
  await otherSide.socket.emitWithAck('add-new-chat', { participant: client.id });
  expect(otherSide.events).toEqual([]);
  // This reason means the service ended the connection, not the test's own `disconnect`.
  expect(await staleClosed).toBe('io server disconnect');
  expect(staleSide.events).toEqual([]);
});

test('a refused or repeated change announces nothing', async () => {
  const client = await service.signIn(demoClient.email, demoClient.password);
  const snapper = await service.signIn(demoSnapper.email, demoSnapper.password);
  const id = await bookingIn(
    { url: service.url, stripeUrl: service.peers.stripe.url, client, snapper },
    'Paid',
  );
  // Opened once the booking is paid, so the steps leading there are not recorded.
  const clientSide = await watching(client.token);
  const asked = await service.call('PUT', `/api/v1/bookings/extra-time/${id}`, {
    token: client.token,
    body: { extraTime: 15, extraTimeAmount: 15, extraTimeStatus: 'Pending' },
  });
  expect(asked.json.statusCode).not.toBe('200');
  // The second start is answered with 200 as well, yet only the first may be announced.
  for (let time = 0; time < 2; time++) {
    const started = await service.call('PATCH', `/api/v1/bookings/start/${id}`, {
      token: snapper.token,
      body: { status: 'Started' },
    });
    expect(started.json.statusCode).toBe('200');
  }
  await clientSide.atLeast(1);
  // `atLeast(1)` is met by the first event; this round trip gives a second one time to show up
  // before the comparison.
  await clientSide.socket.emitWithAck('add-new-chat', { participant: supportAccount.id });
  expect(clientSide.events.map((e) => e.payload.booking.status)).toEqual(['Started']);
});
