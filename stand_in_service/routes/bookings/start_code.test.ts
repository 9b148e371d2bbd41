/*
 * Tests starting a booking by a typed code, and the scan time sent with a start. One service runs
 * for all tests on a clock held in a variable, which the tests move forward to reach or outlast
 * the limit on wrong codes. Codes are read through the client's record and typed with the
 * snapper's token. Where a refusal must change nothing, a digest of the stored data is compared
 * before and after.
 */
import { bookingIn, type BookingParties } from '@test/booking_steps';
import { dataDigest, startStandInForTests, type StandInForTests } from '@test/stand_in';
import { demoClient, demoSnapper, seedPassword } from '../../store/demo_accounts';

// An injected clock: the limit's ten minutes pass without waiting. The payment peer and the
// booking form read the service's clock only where the test sets it.
const MINUTE = 60_000;
/**
 * The service reads this through a closure, so an assignment moves its clock at once. The value
 * carries over from test to test and is only ever moved forward, so times are taken relative to
 * it.
 */
let now = Date.parse('2031-03-01T10:00:00.000Z');
let service: StandInForTests;
let parties: BookingParties;

beforeAll(async () => {
  service = await startStandInForTests({ now: () => now });
  const [client, snapper] = [
    await service.signIn(demoClient.email, demoClient.password),
    await service.signIn(demoSnapper.email, demoSnapper.password),
  ];
  parties = { url: service.url, stripeUrl: service.peers.stripe.url, client, snapper };
});
afterAll(() => service.close());

const CODE = /^[ACEFHJKMNPRTWXY3479]{6}$/;

/**
 * Reads as the client, because the snapper's view of the same booking has no start code.
 */
const clientRecord = async (id: string) => {
  const reply = await service.call('GET', `/api/v1/bookings/${id}`, {
    token: parties.client.token,
  });
  return (reply.json.data as { attributes: Record<string, unknown> }).attributes;
};

/**
 * Types a code as the snapper unless another token is given. The code is of unknown type so that
 * malformed values can be sent too.
 */
const typed = (id: string, startCode: unknown, token = parties.snapper.token) =>
  service.call('PATCH', `/api/v1/bookings/start-code/${id}`, {
    token,
    body: { status: 'Started', startCode },
  });

/** Another code of the alphabet than the booking's. */
const wrong = (code: string) => (code.startsWith('A') ? 'C' : 'A') + code.slice(1);

test('the code is in the client records only, and each booking has its own', async () => {
  const [a, b] = [await bookingIn(parties, 'Paid'), await bookingIn(parties, 'Paid')];
  const code = (await clientRecord(a)).startCode as string;
  expect(code).toMatch(CODE);
  expect((await clientRecord(b)).startCode).not.toBe(code);

  const clientList = await service.call('GET', '/api/v1/bookings?status=upcoming', {
    token: parties.client.token,
  });
  const listed = (clientList.json.data as any).attributes.bookingList.find(
    (r: { _id: string }) => r._id === a,
  );
  expect(listed.startCode).toBe(code);

  // The entries run in order. The typed start changes the booking, so it comes after the two
  // reads.
  const snapperReplies = [
    await service.call('GET', '/api/v1/bookings/snapper?status=upcoming', {
      token: parties.snapper.token,
    }),
    await service.call('GET', `/api/v1/bookings/${a}`, { token: parties.snapper.token }),
    await typed(a, code),
  ];
  for (const reply of snapperReplies) expect(JSON.stringify(reply.json)).not.toContain(code);
});

test('a right code starts the booking as a scan does; a wrong one changes nothing', async () => {
  const id = await bookingIn(parties, 'Paid');
  const code = (await clientRecord(id)).startCode as string;
  // The table of failed codes is left out of the digest: a wrong code is counted there, while the
  // rest of the data must stay the same.
  const before = dataDigest(service, ['start_code_failures']);
  const refused = await typed(id, wrong(code));
  expect([refused.status, refused.json.message]).toEqual([
    403,
    'This code belongs to another booking',
  ]);
  expect(dataDigest(service, ['start_code_failures'])).toBe(before);

  // Typed as read: grouped, in small letters.
  const started = await typed(id, `${code.slice(0, 3).toLowerCase()} ${code.slice(3)}`);
  expect(started.json.statusCode).toBe('200');
  const record = await clientRecord(id);
  expect(record.status).toBe('Started');
  // The clock has not moved during this test, so the start time can be compared exactly.
  expect(record.startedAt).toBe(new Date(now).toISOString());
});

test("another snapper's booking is refused, its code right or not", async () => {
  const id = await bookingIn(parties, 'Paid');
  const code = (await clientRecord(id)).startCode as string;
  const other = await service.signIn('ava@pellora.test', seedPassword);
  const reply = await typed(id, code, other.token);
  expect(reply.status).toBe(403);
  // A paid booking has the status Approved, so this shows that the start did not happen.
  expect((await clientRecord(id)).status).toBe('Approved');
});

// Most rows break one rule at a time. The number 347347 uses digits the alphabet allows and has
// the right length, so it is its type that gets it refused.
test.each<[string, unknown]>([
  ['missing', undefined],
  ['empty', ''],
  ['a number', 347347],
  ['too short', 'ACE34'],
  ['too long', 'ACE3479'],
  ['a look-alike letter', 'ACE34O'],
  ['a sign', 'ACE34!'],
])('a malformed code (%s) is refused with its reason and not counted', async (_, startCode) => {
  const id = await bookingIn(parties, 'Paid');
  // Taken over all data, the failed codes included, so an equal digest also proves that the
  // attempt was not counted.
  const before = dataDigest(service);
  const reply = await typed(id, startCode);
  expect(reply.status).toBe(400);
  expect(reply.json.message).toMatch(/startCode/);
  expect(dataDigest(service)).toBe(before);
});

test('five wrong codes in ten minutes lock typing for ten minutes, the right code too', async () => {
  const id = await bookingIn(parties, 'Paid');
  const code = (await clientRecord(id)).startCode as string;
  // Wrong codes fall at minutes 0, 2, 4 and 6, and the loop leaves the clock at 8. The fifth, at
  // minute 8, is still within ten minutes of the first and sets the lock.
  for (let i = 0; i < 4; i++) {
    expect((await typed(id, wrong(code))).status).toBe(403);
    now += 2 * MINUTE;
  }
  const fifth = await typed(id, wrong(code));
  expect(fifth.status).toBe(429);
  expect(fifth.json.message).toMatch(
    /^Too many wrong codes for this booking. Try again in 10 minutes/,
  );
  // Minute 17 of a lock that runs from 8 to 18, hence one minute left. The right code is refused
  // as well, so the lock gives no hint whether a guess was correct.
  now += 9 * MINUTE;
  const locked = await typed(id, code);
  expect([locked.status, locked.json.message]).toEqual([
    429,
    expect.stringContaining('Try again in 1 minute,'),
  ]);
  expect((await clientRecord(id)).status).toBe('Approved');
  // A scan still starts the booking meanwhile; here the lock simply runs out.
  now += MINUTE;
  // At minute 18 the lock is over, and the same code starts the booking.
  expect((await typed(id, code)).json.statusCode).toBe('200');
});

test('wrong codes spread over more than ten minutes do not lock', async () => {
  const id = await bookingIn(parties, 'Paid');
  const code = (await clientRecord(id)).startCode as string;
  // Eight wrong codes at minutes 0, 3, 6 and so on up to 21. No ten-minute span holds more than
  // four of them, for example 0, 3, 6 and 9, so the limit of five isn't reached.
  for (let i = 0; i < 8; i++) {
    expect((await typed(id, wrong(code))).status).toBe(403);
    now += 3 * MINUTE;
  }
  expect((await typed(id, code)).json.statusCode).toBe('200');
});

test('another booking counts its own wrong codes', async () => {
  const [a, b] = [await bookingIn(parties, 'Paid'), await bookingIn(parties, 'Paid')];
  const codeA = (await clientRecord(a)).startCode as string;
  // Five at the same moment lock the first booking; the second must still accept its own code.
  for (let i = 0; i < 5; i++) await typed(a, wrong(codeA));
  const codeB = (await clientRecord(b)).startCode as string;
  expect((await typed(b, codeB)).json.statusCode).toBe('200');
  // Lets the lock set above run out before the following tests.
  now += 10 * MINUTE;
});

describe('the scan time of a start sent again', () => {
  const startAgain = (id: string, scannedAt: unknown) =>
    service.call('PATCH', `/api/v1/bookings/start/${id}`, {
      token: parties.snapper.token,
      body: { status: 'Started', scannedAt },
    });

  // The booking is paid at minute 0 and the clock then moves to 10. Offset -2 gives minute 8,
  // between payment and now, and is kept. Offset 5 gives minute 15 and offset -60 falls before the
  // payment; both starts still succeed but take the service's present time.
  test.each<[string, number, 'scan' | 'now']>([
    ['after the payment, before now', -2 * MINUTE, 'scan'],
    ['ahead of the clock', 5 * MINUTE, 'now'],
    ['before the payment', -60 * MINUTE, 'now'],
  ])('a scan %s: the start is the %s', async (_, offset, expected) => {
    const id = await bookingIn(parties, 'Paid');
    now += 10 * MINUTE;
    const scannedAt = new Date(now + offset).toISOString();
    expect((await startAgain(id, scannedAt)).json.statusCode).toBe('200');
    const startedAt = (await clientRecord(id)).startedAt;
    expect(startedAt).toBe(expected === 'scan' ? scannedAt : new Date(now).toISOString());
  });

  // The number would be a valid time in milliseconds and the bare date can be parsed, yet both are
  // refused: the scan time has to be text with a date and a time.
  test.each<[string, unknown]>([
    ['a number', 1_900_000_000_000],
    ['a date without a time', '2031-03-01'],
    ['no time at all', 'yesterday'],
  ])('a scan time that is %s is refused and starts nothing', async (_, scannedAt) => {
    const id = await bookingIn(parties, 'Paid');
    const before = dataDigest(service);
    const reply = await startAgain(id, scannedAt);
    expect([reply.status, reply.json.message]).toEqual([400, expect.stringMatching(/scannedAt/)]);
    // Equal digests show that a refused scan time leaves the stored data as it was.
    expect(dataDigest(service)).toBe(before);
  });
});
