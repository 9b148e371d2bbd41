// Every dollar in a wallet is backed by a confirmed payment, and delivered photos stay put: the
// service's and the S3 peer's refusals, each one a way money or photos could be forged before.
import { request as httpRequest } from 'node:http';

import { S3Client } from '../../../src/core/platform/object_storage/s3_client';
import type { WalletEntry } from '../../../src/data/models/wallet/wallet_history_model';
import { bookingIn, photoAddress } from '@test/booking_steps';
import { paypalPayment } from '@test/payments';
import { stripePayment } from '@test/peer_payments';
import {
  loopbackFetch,
  peerKeys,
  startS3PeerForTests,
  type S3PeerForTests,
} from '@test/s3_peer_fixture';
import { bookingStandInPerFile } from '@test/stand_in';
import { balanceAndHistory } from '@test/wallet_history';
import { seedPassword } from '../../store/demo_accounts';

const at = bookingStandInPerFile();

type Item = 'booking' | 'tip' | 'extraTime';
/**
 * Takes cents, so 4000 pays for a 40 dollar booking. The booking, client and item travel with the
 * payment, and the service's refusals below depend on them.
 */
const card = (cents: number, booking: string, item: Item, client = at.parties.client.id) =>
  stripePayment(at.parties.stripeUrl, cents, 'pm_card_visa', undefined, { booking, client, item });

const as = (token: string) => ({
  call: (method: string, path: string, body?: unknown) =>
    at.standIn.call(method, path, { token, body }),
});
/**
 * A function and not a constant, so the token is looked up at each call.
 */
const client = () => as(at.parties.client.token);
const snapper = () => as(at.parties.snapper.token);

/**
 * The amount is text in dollars, '40' where the card helper takes 4000. The test of the deleted
 * account replaces `snapper` after spreading this record.
 */
const paymentRecord = (booking: string, paymentId: string, amount: string) => ({
  paymentId,
  amount,
  user: at.parties.client.id,
  snapper: at.parties.snapper.id,
  booking,
});

/**
 * Read straight from the table, so the check does not lean on the routes under test. A snapper
 * with no wallet row counts as 0.
 */
const walletCents = () =>
  (
    at.standIn.standIn.db
      .prepare('SELECT cents_available AS n FROM wallets WHERE snapper_id = ?')
      .get(at.parties.snapper.id) as { n: number } | undefined
  )?.n ?? 0;

/**
 * The route takes its fields as JSON text inside `data`, so they are encoded once here and again
 * with the whole body.
 */
const registration = (booking: string, pictures: string[]) => ({
  data: JSON.stringify({ user: at.parties.client.id, booking, pictures, storageSize: 0 }),
});

/**
 * The column holds a JSON list; a booking with no upload row gives an empty one.
 */
const storedPictures = (booking: string) => {
  const row = at.standIn.standIn.db
    .prepare('SELECT pictures FROM pic_uploads WHERE booking_id = ?')
    .get(booking) as { pictures: string } | undefined;
  return row ? (JSON.parse(row.pictures) as string[]) : [];
};

/** The wallet just before the refused request. */
let walletMark = 0;
/**
 * Returns undefined so that a row can write `mark() ?? call`: the mark is taken first, then the
 * call is made and its reply returned.
 */
const mark = (): undefined => {
  walletMark = walletCents();
  return undefined;
};

/**
 * An attempt does its set-up, takes the mark and sends the refused request last. Set-up may itself
 * credit the wallet, so a mark taken earlier would blame that money on the refusal.
 */
type Row = [
  name: string,
  attempt: () => Promise<{ status: number; json: any }>,
  status: number,
  says: RegExp,
];

describe('the service refuses', () => {
  test.each<Row>([
    [
      "a tip's payment then offered as a booking's",
      async () => {
        // The tip uses the payment first. The new booking costs the same 40 dollars, so the amount
        // fits and only the earlier use stands in the way.
        const tipped = await bookingIn(at.parties, 'Completed');
        const paid = await card(4000, tipped, 'tip');
        await client().call('PUT', `/api/v1/bookings/tip/${tipped}`, {
          tip: '40',
          paymentId: paid,
        });
        const booking = await bookingIn(at.parties, 'Approved', 40);
        mark();
        return client().call('POST', '/api/v1/payment-data', paymentRecord(booking, paid, '40'));
      },
      409,
      /already been recorded/,
    ],
    [
      "client A recording client B's payment for A's own booking",
      async () => {
        const other = await at.standIn.signIn('noah@pellora.test', seedPassword);
        // The payment carries the other client and a made-up booking id, while the record names
        // this client and the real booking. The 40 dollars agree, so the sum is not what is
        // refused.
        const theirs = await card(4000, 'f'.repeat(24), 'booking', other.id);
        const booking = await bookingIn(at.parties, 'Approved', 40);
        mark();
        return client().call('POST', '/api/v1/payment-data', paymentRecord(booking, theirs, '40'));
      },
      403,
      /was not made by you for this booking/,
    ],
    [
      'a tip with no payment',
      async () => {
        const booking = await bookingIn(at.parties, 'Completed');
        mark();
        return client().call('PUT', `/api/v1/bookings/tip/${booking}`, { tip: '500' });
      },
      400,
      /paymentId is required/,
    ],
    [
      "a tip paid for another booking's tip",
      async () => {
        // Client, item and sum all fit the second tip; only the booking differs. This shows that a
        // payment is tied to its booking and not just to its payer.
        const paid = await card(500, await bookingIn(at.parties, 'Completed'), 'tip');
        const booking = await bookingIn(at.parties, 'Completed');
        mark();
        return client().call('PUT', `/api/v1/bookings/tip/${booking}`, {
          tip: '5',
          paymentId: paid,
        });
      },
      403,
      /was not made by you for this booking/,
    ],
    [
      'a 24-hour shoot for $1',
      () =>
        mark() ??
        client().call('POST', '/api/v1/bookings', {
          snapper: at.parties.snapper.id,
          startTime: '2031-03-14 10:00:00.000',
          duration: 1440,
          amount: 1,
          isEditFeatureRequired: false,
          noOfImagesToEdit: 0,
          chargeForEdit: 0,
        }),
      400,
      /duration must be 15, 30, 45 or 60/,
    ],
    [
      'a 60-minute shoot for $1',
      () =>
        mark() ??
        client().call('POST', '/api/v1/bookings', {
          snapper: at.parties.snapper.id,
          startTime: '2031-03-14 10:00:00.000',
          duration: 60,
          amount: 1,
          isEditFeatureRequired: true,
          noOfImagesToEdit: 2,
          chargeForEdit: 2,
        }),
      400,
      /amount must be \$42/,
    ],
    [
      'the 501st photo address of a booking',
      async () => {
        const booking = await bookingIn(at.parties, 'Started');
        // Addresses 1 to 500 fill the booking to its limit in one call. Number 999 is not among
        // them, so it counts as a new photo and not as a repeat.
        const first = Array.from({ length: 500 }, (_, i) => photoAddress(booking, i + 1));
        await snapper().call('POST', '/api/v1/pic-uploads', registration(booking, first));
        mark();
        return snapper().call(
          'POST',
          '/api/v1/pic-uploads',
          registration(booking, [photoAddress(booking, 999)]),
        );
      },
      409,
      /at most 500 photos/,
    ],
    [
      "an address under another booking's prefix",
      async () => {
        const booking = await bookingIn(at.parties, 'Started');
        // Built by the same helper as a good address, so only the booking id in it is wrong.
        const elsewhere = photoAddress('a'.repeat(24));
        mark();
        return snapper().call('POST', '/api/v1/pic-uploads', registration(booking, [elsewhere]));
      },
      400,
      /under the booking's own prefix/,
    ],
    [
      'an address outside the bucket',
      async () => {
        const booking = await bookingIn(at.parties, 'Started');
        // The path has the right booking id; the host alone is foreign.
        const outside = `https://pellora-photos.example.com/${booking}/${'0'.repeat(32)}.png`;
        mark();
        return snapper().call('POST', '/api/v1/pic-uploads', registration(booking, [outside]));
      },
      400,
      /in the deployment's bucket/,
    ],
  ])('%s', async (_name, attempt, status, says) => {
    const reply = await attempt();
    // Status and message are compared as a pair, so a failure shows both, and a refusal for
    // another reason with the same status does not pass.
    expect([reply.status, reply.json.message]).toEqual([status, expect.stringMatching(says)]);
    // What was refused put nothing into the wallet.
    expect(walletCents()).toBe(walletMark);
  });

  test('a booking of a snapper who deleted the account cannot be paid, and is rejected', async () => {
    const ava = await at.standIn.signIn('ava@pellora.test', seedPassword);
    // A copy, so the shared parties keep their own snapper for the tests that follow.
    const parties = { ...at.parties, snapper: ava };
    // The booking has to be approved before the deletion, while the snapper can still sign in and
    // act.
    const approved = await bookingIn(parties, 'Approved', 40);
    const deleted = await at.standIn.call('DELETE', '/api/v1/users', {
      token: ava.token,
      body: { password: seedPassword },
    });
    expect(deleted.status).toBe(200);
    // The payment fits in client, booking, item and sum, which leaves the deleted account as the
    // reason for the 409.
    const paid = await card(4000, approved, 'booking');
    const reply = await client().call('POST', '/api/v1/payment-data', {
      ...paymentRecord(approved, paid, '40'),
      snapper: ava.id,
    });
    expect([reply.status, reply.json.message]).toEqual([
      409,
      expect.stringMatching(/deleted the account/),
    ]);
    // Read after the refused payment, so this proves the final state but not which of the two
    // calls rejected the booking.
    const row = at.standIn.standIn.db
      .prepare('SELECT status FROM bookings WHERE id = ?')
      .get(approved);
    expect(row).toEqual({ status: 'Rejected' });
  });
});

describe('photo registration', () => {
  test('20 identical registrations at once store each address once', async () => {
    const booking = await bookingIn(at.parties, 'Started');
    const pictures = [photoAddress(booking, 1), photoAddress(booking, 2)];
    // All 20 calls are started before any reply is awaited, so they can overlap in the service.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        snapper().call('POST', '/api/v1/pic-uploads', registration(booking, pictures)),
      ),
    );
    // A repeat is answered like the first call, with 201, yet the list must hold 2 addresses in
    // their order and not 40.
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(201));
    expect(storedPictures(booking)).toEqual(pictures);
  });
});

describe('the money adds up', () => {
  test('booking price + paid extra time + tip, each credited once, whenever it is paid', async () => {
    // Every later sum is this balance plus what this booking earned.
    const before = walletCents();
    const booking = await bookingIn(at.parties, 'Started', 22);
    await client().call('PUT', `/api/v1/bookings/extra-time/${booking}`, {
      extraTime: 10,
      extraTimeAmount: 10,
      extraTimeStatus: 'Pending',
    });
    // Asked minutes are not payable until the snapper accepts them.
    const early = await card(1000, booking, 'extraTime');
    const refused = await client().call(
      'POST',
      '/api/v1/payment-data',
      paymentRecord(booking, early, '10'),
    );
    // The payment is real and of the right size, so the refusal comes from the minutes still being
    // pending.
    expect(refused.status).toBe(409);
    await snapper().call('PATCH', `/api/v1/bookings/accept-extra-time/${booking}`, {});
    const extra = await paypalPayment('10.00', {
      booking,
      client: at.parties.client.id,
      item: 'extraTime',
    });
    // The same record is sent twice and accepted twice. The sum after completion shows that the
    // repeat added nothing: 1000 cents for extra time, not 2000.
    const record = paymentRecord(booking, extra, '10.00');
    expect((await client().call('POST', '/api/v1/payment-data', record)).status).toBe(200);
    expect((await client().call('POST', '/api/v1/payment-data', record)).status).toBe(200);
    // Payments for a booking not yet completed leave the balance alone; the credit comes with the
    // completion.
    expect(walletCents()).toBe(before);

    await snapper().call(
      'POST',
      '/api/v1/pic-uploads',
      registration(booking, [photoAddress(booking)]),
    );
    await snapper().call('PATCH', `/api/v1/bookings/complete/${booking}`, { status: 'Completed' });
    // 22 dollars for the booking and 10 for the extra time, in cents: 3200 more than before.
    expect(walletCents()).toBe(before + 2200 + 1000);

    // More time accepted after a second request, paid after the completion: credited then.
    const tip = await card(500, booking, 'tip');
    // The tip is also sent twice with one payment. It is credited at once, as the booking is
    // already completed, and only once: 500, not 1000.
    await client().call('PUT', `/api/v1/bookings/tip/${booking}`, { tip: '5', paymentId: tip });
    await client().call('PUT', `/api/v1/bookings/tip/${booking}`, { tip: '5', paymentId: tip });
    expect(walletCents()).toBe(before + 2200 + 1000 + 500);
    const list = await client().call('GET', '/api/v1/bookings?status=completed');
    const data = list.json.data as { attributes: { bookingList: { _id: string }[] } };
    const seen = data.attributes.bookingList.find((b) => b._id === booking);
    expect(seen).toMatchObject({ extraTime: 10, extraTimePaid: 10, pendingExtraTime: 0 });
    const history = await snapper().call('GET', '/api/v1/wallets/history');
    const entries = (history.json.data as { attributes: { history: WalletEntry[] } }).attributes
      .history;
    // Filtered to this booking because other tests credit the same wallet. The order counts too,
    // and the three entries make the 3700 cents added above.
    expect(
      entries.filter((e) => e.booking === booking).map((e) => [e.kind, e.amountCents]),
    ).toEqual([
      ['booking', 2200],
      ['extraTime', 1000],
      ['tip', 500],
    ]);
    // Compares the snapper's whole balance with the whole history, other tests' entries included,
    // so a credit without an entry would show here.
    const { balance, history: total } = balanceAndHistory(at.standIn, at.parties.snapper.id);
    expect(balance).toBe(total);
  });
});

describe('the S3 peer', () => {
  // Room for exactly three of the 100-byte photos stored below. The object limit of 50 MB lies
  // above the 45 MB put, so that put is not refused for its size.
  const QUOTA = 300;
  let peer: S3PeerForTests;
  beforeAll(async () => {
    peer = await startS3PeerForTests({ maxStoredBytes: QUOTA, maxObjectBytes: 50 * 1024 * 1024 });
  });
  afterAll(() => peer.close());

  // This client signs its requests with the peer's own keys, unlike the bare request in the next
  // test. Path style keeps the bucket out of the host name, which is a loopback address here.
  const storage = () =>
    new S3Client(peerKeys, {
      endpoint: peer.url,
      addressDomain: `127.0.0.1:${peer.port}`,
      addressScheme: 'http',
      addressStyle: 'path',
      signPayload: true,
      fetch: loopbackFetch(peer.port),
    });

  test('refuses an unsigned 45 MB put before its body is read', async () => {
    const size = 45 * 1024 * 1024;
    const sent = { bytes: 0 };
    const status = await new Promise<number>((resolve, reject) => {
      // The header promises 47,185,920 bytes and there is no signature, so the peer can decide
      // from the headers alone.
      const req = httpRequest({
        host: '127.0.0.1',
        port: peer.port,
        method: 'PUT',
        path: `/${peerKeys.bucket}/big.png`,
        headers: { 'Content-Type': 'image/png', 'Content-Length': String(size) },
      });
      // The promise is settled before the request is destroyed, so an error caused by cutting off
      // the upload can no longer change the result.
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      // With the body unfinished, a broken connection is an expected effect of an early refusal
      // and does not fail the test.
      req.on('error', (error) => (sent.bytes < size ? undefined : reject(error)));
      // A first slice only: the rest is held back until the peer answers (it never needs to).
      const slice = Buffer.alloc(64 * 1024);
      sent.bytes += slice.length;
      // Only 65,536 bytes go out and the request is never ended. A peer that waited for the full
      // body would not answer, and the test would time out.
      req.write(slice);
    });
    expect(status).toBe(403);
    expect(sent.bytes).toBeLessThan(size);
  });

  test('past its quota refuses the new put and keeps every stored photo', async () => {
    const s3 = storage();
    // Each body is 100 bytes. Three reach the quota of 300 exactly and are accepted; the fourth
    // would make 400.
    const body = (n: number) => new Uint8Array(100).fill(n);
    for (const n of [1, 2, 3])
      await s3.putObject({ key: `p${n}.png`, body: body(n), contentType: 'image/png' });
    await expect(
      s3.putObject({ key: 'p4.png', body: body(4), contentType: 'image/png' }),
    ).rejects.toThrow(/QuotaExceeded/);
    // Reading all three back shows that the refused put did not push out an older photo to make
    // room.
    for (const n of [1, 2, 3]) {
      const read = await loopbackFetch(peer.port)(`${peer.url}/${peerKeys.bucket}/p${n}.png`);
      expect([n, read.status, (await read.arrayBuffer()).byteLength]).toEqual([n, 200, 100]);
    }
  });
});
