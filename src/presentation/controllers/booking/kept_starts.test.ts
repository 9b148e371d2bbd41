/*
 * Follows kept starts from `keep` or a stored text, through sending again, to what is left in the
 * list, the store, the banner and the notices. The senders are fakes that record each call and
 * give a chosen answer, and the store lives in memory. The later tests add a hand-moved clock and
 * a hand-fired connection signal, and hold a reply back to overlap two retries.
 */
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import {
  DecodeException,
  MessageException,
  TimeLimitException,
} from '@/data/app_exceptions/app_exceptions';
import { BookingStartModel } from '@/data/models/booking/booking_start_model';
import { freshAppState, type AppState } from '@test/app_state';
import { memoryStore } from '@test/kept_store';
import { fakeEnvelope } from '@test/records';
import {
  KeptStarts,
  RETRYING,
  resumeKeptStarts,
  type KeptStart,
  type StartSenders,
} from './kept_starts';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
});

/**
 * The two samples take the two ways to start: this one goes to the `scan` sender, the next, having
 * a `startCode`, to `code`.
 */
const scan: KeptStart = { bookingId: 'b1', scanned: 'b1', scannedAt: '2031-03-01T10:00:00.000Z' };
const typed: KeptStart = {
  bookingId: 'b2',
  startCode: 'ACE347',
  scannedAt: '2031-03-01T10:01:00.000Z',
};

/**
 * The envelope's default statusCode passes the check for 200 in `retry`, so this answer confirms
 * the start.
 */
const ok = () => BookingStartModel.fromJson(fakeEnvelope({ attributes: {} }));
const refusedInEnvelope = () =>
  BookingStartModel.fromJson(fakeEnvelope(undefined, { statusCode: '409', message: 'Too late' }));

/** Senders answering each start with `answer`, keeping what was sent. */
function sendersDoing(answer: () => BookingStartModel) {
  const sent: [string, Record<string, unknown>, string][] = [];
  const senders: StartSenders = {
    // The call is recorded before `answer` runs, so a sender that throws still leaves its attempt
    // in `sent`.
    scan: async (body, id) => (sent.push(['scan', body, id]), answer()),
    code: async (body, id) => (sent.push(['code', body, id]), answer()),
  };
  return { senders, sent };
}

test("a start sent again carries the scan's time after status, and a typed one its code", async () => {
  const store = memoryStore();
  const { senders, sent } = sendersDoing(ok);
  const starts = new KeptStarts(store, () => senders);
  starts.keep(scan);
  starts.keep(typed);
  expect(JSON.parse(store.text)).toEqual([scan, typed]);
  expect(starts.bannerLine('b1')).toBe(RETRYING);
  await starts.retryAll();
  expect(sent).toEqual([
    ['scan', { status: 'Started', scannedAt: scan.scannedAt }, 'b1'],
    ['code', { status: 'Started', scannedAt: typed.scannedAt, startCode: 'ACE347' }, 'b2'],
  ]);
  // `toEqual` ignores the order of keys, so the order in the body is checked on its own.
  expect(Object.keys(sent[0][1])).toEqual(['status', 'scannedAt']);
  expect(starts.kept).toEqual([]);
  // An empty list is stored as an empty text, not as "[]", and `load` reads that as nothing kept.
  expect(store.text).toBe('');
  expect(starts.bannerLine('b1')).toBeUndefined();
  expect(notices.history).toEqual([]);
});

// The last column is the reason of a refusal that ends the start, or undefined where the start
// must stay kept. A MessageException falls on either side by its status: 409 is the service's own
// answer, while 502 or no status counts as a request lost on the way.
test.each<[string, () => BookingStartModel, string | undefined]>([
  ['a refusal in the envelope', refusedInEnvelope, 'Too late'],
  [
    'a refusal raised with its reason',
    () => {
      throw new MessageException('This booking is Rejected: it cannot be started', 409);
    },
    'This booking is Rejected: it cannot be started',
  ],
  [
    'no connection',
    () => {
      throw new MessageException('An error occurred');
    },
    undefined,
  ],
  [
    'a proxy answering for the service',
    () => {
      throw new MessageException('Bad gateway', 502);
    },
    undefined,
  ],
  [
    'the time running out',
    () => {
      throw new TimeLimitException(20_000);
    },
    undefined,
  ],
  [
    'an unreadable reply',
    () => {
      throw new DecodeException('BookingStartModel', 'statusCode: missing');
    },
    undefined,
  ],
])('sent again and answered with %s', async (_, answer, refusal) => {
  const store = memoryStore();
  const starts = new KeptStarts(store, () => sendersDoing(answer).senders);
  starts.keep(scan);
  await starts.retryAll();
  if (refusal === undefined) {
    // Kept for the next return, and nothing said beyond the banner.
    expect(starts.kept).toEqual([scan]);
    expect(JSON.parse(store.text)).toEqual([scan]);
    expect(starts.bannerLine('b1')).toBe(RETRYING);
    expect(notices.history).toEqual([]);
  } else {
    expect(starts.kept).toEqual([]);
    expect(store.text).toBe('');
    // The start has left the list by now, so the banner falls through to the stored refusal; while
    // a start is pending, the retrying line wins.
    expect(starts.bannerLine('b1')).toBe(`Start not confirmed yet: ${refusal}`);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[Titles.problem, refusal]]);
  }
});

// The first two texts fail as a whole. In the third each entry fails alone: b3 has no time, "soon"
// does not parse as a date, b5 has both a scan and a code, b6 has neither, and 7 is not an object.
test.each<[string, string]>([
  ['not JSON', '{"bookingId":'],
  ['not a list', '{"bookingId":"b1"}'],
  [
    'entries without a time, with a bad time, with both ways or neither',
    JSON.stringify([
      { bookingId: 'b3', scanned: 'b3' },
      { bookingId: 'b4', scanned: 'b4', scannedAt: 'soon' },
      { bookingId: 'b5', scanned: 'b5', startCode: 'ACE347', scannedAt: scan.scannedAt },
      { bookingId: 'b6', scannedAt: scan.scannedAt },
      7,
    ]),
  ],
])('what an earlier run kept, %s, is left out and said in the log', (_, text) => {
  const starts = new KeptStarts(memoryStore(text), () => sendersDoing(ok).senders);
  starts.load();
  expect(starts.kept).toEqual([]);
  expect(state.logLines).toContain('Kept starts that could not be read were left out');
});

test('after a restart the kept start goes at once, and again at each return until it is confirmed', async () => {
  // The second entry has no time, so `load` drops it and one start is left to send.
  const store = memoryStore(JSON.stringify([scan, { bookingId: 'bad' }]));
  let online = false;
  const { senders, sent } = sendersDoing(() => {
    if (!online) throw new MessageException('An error occurred');
    return ok();
  });
  const starts = new KeptStarts(store, () => senders);
  let comeBack = () => {};
  let now = 0;
  const stop = resumeKeptStarts(starts, {
    socket: (handler) => ((comeBack = handler), () => {}),
    online: () => () => {},
    now: () => now,
  });
  await Promise.resolve();
  // `setImmediate` fires after the pending promise callbacks have run, so the retry that nobody
  // awaits has settled by the next line.
  await new Promise((r) => setImmediate(r));
  expect(sent).toHaveLength(1);
  expect(starts.kept).toEqual([scan]);
  online = true;
  // Returns close together count as one, so the clock moves on 10 seconds to make this a return of
  // its own.
  now += 10_000;
  comeBack();
  await new Promise((r) => setImmediate(r));
  expect(sent).toHaveLength(2);
  expect(starts.kept).toEqual([]);
  now += 10_000;
  comeBack();
  await new Promise((r) => setImmediate(r));
  // The second attempt was confirmed and emptied the list, so a further return has nothing to
  // send.
  expect(sent).toHaveLength(2);
  stop();
});

test('a second return while the start is on its way sends it once', async () => {
  let answer: (reply: BookingStartModel) => void = () => {};
  const sent: unknown[] = [];
  const senders: StartSenders = {
    // The promise stays open until the test calls `answer`, which holds the first send on its way.
    scan: (body) => (sent.push(body), new Promise((resolve) => (answer = resolve))),
    code: () => Promise.reject(new Error('not used')),
  };
  const starts = new KeptStarts(memoryStore(), () => senders);
  starts.keep(scan);
  const first = starts.retryAll();
  // This resolves although no reply has come: the first `retryAll` has already put b1 in
  // `sending`, so the second skips it.
  await starts.retryAll();
  answer(ok());
  await first;
  expect(sent).toHaveLength(1);
});
