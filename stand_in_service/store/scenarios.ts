/*
 * Rebuilds the database into a known state for demos and tests. seed hashes the passwords, then in
 * one transaction empties the tables and writes documents, accounts, wallets, portfolios and
 * reviews; the bookings scenario goes on to bookings, wallet credits, payouts, notifications and a
 * support chat. Accounts go in first because the later rows carry their ids. The helper at is
 * handed down from seed, so the dates it makes are counted from one instant, and list positions
 * decide most of the varied values.
 */
import { PORTFOLIO_CATEGORIES } from '../../src/data/models/portfolio/portfolio_categories';
import { chatBetween } from '../live/chats';
import type { Ctx } from '../server/context';
import { dataTables } from './db';
import {
  demoClient,
  demoSnapper,
  seedPassword,
  supportAccount,
  type DemoAccount,
} from './demo_accounts';
import { drawCard } from './pictures';
import { newId, seedPasswordHash } from '../server/security';
import { moveWallet } from '../routes/wallet/history';
import { identityPath, storeFile } from '../server/uploads';
import { comments, generatedPicture, privacy, reviewers, snappers, terms } from './seed_data';

/**
 * The tuple is the single source of the names: as const keeps them literal, so the Scenario type
 * and the isScenario check both follow from it. In seed, 'empty' stops early and 'bookings' adds
 * more, while any other name gets the plain demo data.
 */
export const scenarios = ['demo', 'empty', 'bookings'] as const;
export type Scenario = (typeof scenarios)[number];
/**
 * The cast widens the tuple to plain strings, because includes on the literal type would not
 * accept an arbitrary string.
 */
export const isScenario = (value: unknown): value is Scenario =>
  typeof value === 'string' && (scenarios as readonly string[]).includes(value);

/** Empties every table and seeds the named scenario, all in one transaction. */
export async function seed(ctx: Ctx, scenario: Scenario = 'demo'): Promise<void> {
  // Hashing is asynchronous and the transaction callback below is synchronous, so the hashes have
  // to be ready before it starts. The accounts without a password of their own share demoHash.
  const [demoHash, clientHash, supportHash, snapperHash] = await Promise.all([
    seedPasswordHash(seedPassword),
    seedPasswordHash(demoClient.password),
    seedPasswordHash(supportAccount.password),
    seedPasswordHash(demoSnapper.password),
  ]);
  const db = ctx.db;
  // Read once, so that dates made by at keep their exact distances however long the seeding takes.
  const now = ctx.now();
  // Days count backwards and minutes forwards: at(2, 5) is five minutes after the moment two days
  // ago, and at(-3) lies three days ahead. The ISO strings are in UTC and of equal length, so
  // sorting them as text sorts them by time.
  const at = (daysAgo: number, minutes = 0) =>
    new Date(now - daysAgo * 86_400_000 + minutes * 60_000).toISOString();

  const insertAccount = db.prepare(
    `INSERT INTO accounts (id, full_name, email, phone_number, country_code, about_me, longitude, latitude,
       image, identity_image, password_hash, role, snapping_completed, ratings, admin_approval, created_at,
       updated_at, hourly_rate, address, post_code, area, road_no, city, days, start_time, end_time,
       location_lon, location_lat)
     VALUES (@id, @fullName, @email, @phone, '+1', @about, @lon, @lat, @image, @identity, @hash, @role, @done,
       0, @approval, @createdAt, @createdAt, @rate, @address, @postCode, @area, @roadNo, @city, @days, @start,
       @end, @lonNum, @latNum)`,
  );
  // A named parameter of the statement has to be bound, even if to null, so the optional columns
  // get defaults here. The spread comes last to let the caller override them. No default exists
  // for id, fullName, email, image, hash and role, so a caller has to give those.
  const account = (values: Partial<Record<string, unknown>>) =>
    insertAccount.run({
      phone: '5550100000',
      about: null,
      lon: null,
      lat: null,
      identity: null,
      done: 0,
      approval: 'Approved',
      rate: null,
      address: null,
      postCode: null,
      area: null,
      roadNo: null,
      city: null,
      days: null,
      start: null,
      end: null,
      lonNum: null,
      latNum: null,
      createdAt: at(60),
      ...values,
    });

  // If anything in here throws, the deletes are rolled back too and the former data stays.
  db.transaction(() => {
    // Table names cannot be bound as parameters, so the name is put into the SQL text; it comes
    // from the constant list dataTables.
    for (const table of dataTables) db.prepare(`DELETE FROM ${table}`).run();
    // Deleting rows leaves SQLite's AUTOINCREMENT counter where it was. Removing the counter's row
    // makes the ids of outbox start from 1 again after a reseed.
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'outbox'").run();
    db.prepare('INSERT INTO documents (id, kind, content) VALUES (?, ?, ?)').run(
      newId(now),
      'terms',
      terms,
    );
    db.prepare('INSERT INTO documents (id, kind, content) VALUES (?, ?, ?)').run(
      newId(now),
      'privacy',
      privacy,
    );

    account({
      id: supportAccount.id,
      fullName: supportAccount.fullName,
      email: supportAccount.email,
      image: generatedPicture('portrait', 'support'),
      hash: supportHash,
      role: 'admin',
    });
    account({
      id: demoClient.id,
      fullName: demoClient.fullName,
      email: demoClient.email,
      phone: '5550101234',
      image: generatedPicture('portrait', demoClient.email),
      hash: clientHash,
      role: 'user',
      address: '12 Harbor Road, Portland',
      postCode: '97201',
      area: 'Downtown',
      roadNo: '12',
      city: 'Portland',
    });

    const everyDay = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
    // The empty scenario keeps the first entry, which is the demo snapper, so that account can
    // still sign in. This relies on the order of snappers.
    const list = scenario === 'empty' ? snappers.slice(0, 1) : snappers;
    // Filled in the order of list, so the same index finds a snapper's id here and its city there.
    const snapperIds: string[] = [];
    list.forEach((s, i) => {
      // The demo snapper has a fixed id. The others get a new one, made with a time one second
      // earlier for each place in the list.
      const id = s.id ?? newId(now - i * 1000);
      snapperIds.push(id);
      // The index varies the data. Entry 3 gets phone 5550200003, the padding keeping ten digits,
      // and entry 5 gets 2 + 5 % 4 = 3 working days: Saturday, Sunday and Monday. A later entry
      // joined a day later than the one before it. The demo snapper has its own password, and the
      // rest share the seed password.
      account({
        id,
        fullName: s.fullName,
        email: s.email,
        phone: `55502000${String(i).padStart(2, '0')}`,
        about: s.about,
        lon: String(s.lon),
        lat: String(s.lat),
        image: generatedPicture('portrait', s.email),
        identity: storeFile(
          ctx,
          identityPath('png'),
          'image/png',
          drawCard(`identity-${s.email}`),
          id,
        ),
        hash: s.id === demoSnapper.id ? snapperHash : demoHash,
        role: 'snapper',
        done: i % 5,
        rate: s.rate,
        address: `${10 + i} Main Street, ${s.city}`,
        city: s.city,
        // The demo snapper works every day, so a journey can book any day at a working hour.
        days: JSON.stringify(
          s.id === demoSnapper.id
            ? everyDay
            : ['Saturday', 'Sunday', 'Monday', 'Wednesday', 'Friday'].slice(0, 2 + (i % 4)),
        ),
        start: '9:00 AM',
        end: '5:00 PM',
        lonNum: s.lon,
        latNum: s.lat,
        createdAt: at(90 - i),
      });
      // Every snapper starts with an empty wallet. The bookings scenario credits the demo
      // snapper's later, so the row has to exist by then.
      db.prepare('INSERT INTO wallets (id, snapper_id, cents_available) VALUES (?, ?, 0)').run(
        newId(now),
        id,
      );
    });
    // Returning ends the callback normally, so what was written so far is committed. The snapper
    // keeps a rating of 0 and has no portfolio or reviews.
    if (scenario === 'empty') return;

    const insertPortfolio = db.prepare(
      `INSERT INTO portfolios (id, owner_id, image, category, clicked_at, place, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    snapperIds.forEach((ownerId, i) => {
      for (let k = 0; k < 4; k++) {
        // Steps of three spread one snapper's pictures over the categories, and the next snapper
        // starts one further on. Snapper 2 takes indexes 2, 5, 8 and 11, each wrapped at the
        // length of the list.
        const category = PORTFOLIO_CATEGORIES[(i + k * 3) % PORTFOLIO_CATEGORIES.length];
        // Picture 0 is 30 days old and picture 3 is 27. The index is added as minutes, so pictures
        // of different snappers do not share a creation time.
        const created = at(30 - k, i);
        // The time for the id differs per picture while there are fewer than 100 snappers: k = 2
        // and i = 3 give 203 seconds before now. The click date is the first ten characters of the
        // ISO string, the bare date, ten days before the row was created.
        insertPortfolio.run(
          newId(now - (k * 100 + i) * 1000),
          ownerId,
          generatedPicture('scene', `${ownerId}-${k}`),
          category,
          at(40 - k).slice(0, 10),
          list[i].city,
          created,
          created,
        );
      }
    });

    // The ids come back in the order of reviewers, which the reviews below index by k. Their times
    // start 50 seconds before now, clear of the seconds used for the snappers.
    const reviewerIds = reviewers.map((r, i) => {
      const id = newId(now - 50_000 - i * 1000);
      account({
        id,
        fullName: r.fullName,
        email: r.email,
        image: generatedPicture('portrait', r.email),
        hash: demoHash,
        role: 'user',
        city: 'Portland',
      });
      return id;
    });
    const insertReview = db.prepare(
      `INSERT INTO reviews (id, client_id, snapper_id, comment, rating, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    snapperIds.forEach((snapperId, i) => {
      // Between one and four reviews, each by a different reviewer. The upper bound must not
      // exceed the number of reviewers, or reviewerIds[k] would be undefined.
      const count = 1 + (i % 4);
      for (let k = 0; k < count; k++) {
        // Ratings run from 5 down to 3.5 in half steps. Snapper 2 has three reviews: 4, 3.5 and 5.
        const rating = 5 - ((i + k) % 4) * 0.5;
        const created = at(20 - k, i);
        insertReview.run(
          newId(now),
          reviewerIds[k],
          snapperId,
          comments[(i + k) % comments.length],
          rating,
          created,
          created,
        );
      }
    });
    // The average is taken from the stored rows, so it agrees with the reviews shown: 4, 3.5 and 5
    // give 4.2. EXISTS spares a snapper without reviews, whose average would be NULL.
    db.prepare(
      `UPDATE accounts SET ratings = (SELECT ROUND(AVG(rating), 1) FROM reviews WHERE snapper_id = accounts.id)
       WHERE role = 'snapper' AND EXISTS (SELECT 1 FROM reviews WHERE snapper_id = accounts.id)`,
    ).run();

    // Still inside the transaction, so a failure in either call undoes the whole seeding.
    if (scenario === 'bookings') {
      seedBookings(ctx, at);
      seedSupportConversation(ctx, at);
    }
  })();
}

/** The id the bookings scenario gives its booking in the state at `index` of the list below. */
export const scenarioBookingId = (index: number) => `670c9c4ca6672570344bb00${index}`;

/** The demo client's bookings with the demo snapper, one in every state the app shows. */
function seedBookings(ctx: Ctx, at: (daysAgo: number, minutes?: number) => string): void {
  // The position in this list decides a booking's id and dates, so a new state belongs at the end;
  // inserting one earlier shifts the ids that tests refer to. Indexes 0 to 9 keep the id at 24
  // characters.
  const states: {
    status: string;
    paid: boolean;
    uploaded?: boolean;
    /**
     * An extra quarter of an hour that was asked for and still waits for an answer.
     */
    extra?: boolean;
    tip?: boolean;
  }[] = [
    { status: 'Pending', paid: false },
    { status: 'Approved', paid: false },
    { status: 'Approved', paid: true },
    { status: 'Started', paid: true, extra: true },
    { status: 'Completed', paid: true, uploaded: true },
    { status: 'Completed', paid: true, uploaded: true, tip: true },
    { status: 'Rejected', paid: false },
  ];
  // The amount is 40 and the duration 60 minutes for every row. The end time and the wallet credit
  // of 4000 cents below have to agree with these.
  const insert = ctx.db.prepare(
    `INSERT INTO bookings (id, client_id, snapper_id, type, status, payment_status, has_pic_uploaded, amount,
       start_time, end_time, duration, extra_time, extra_time_amount, pending_extra_time, extra_time_status,
       tip_cents, tip_status, created_at, updated_at)
     VALUES (?, ?, ?, 'Photo session', ?, ?, ?, 40, ?, ?, 60, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const deliver = ctx.db.prepare(
    `INSERT INTO pic_uploads (id, booking_id, client_id, snapper_id, pictures, storage_size, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  states.forEach((s, i) => {
    const id = scenarioBookingId(i);
    // Starts move from three days ahead to three days ago: the Started booking (index 3) begins
    // now, and the Completed ones (4 and 5) began one and two days ago.
    const start = at(-3 + i);
    const end = new Date(Date.parse(start) + 60 * 60_000).toISOString();
    // The creation date stays before the start for all seven: 13 days before it at index 0, and
    // one day before it at index 6.
    insert.run(
      id,
      demoClient.id,
      demoSnapper.id,
      s.status,
      s.paid ? 'Paid' : 'Pending',
      s.uploaded ? 1 : 0,
      start,
      end,
      s.extra ? 15 : 0,
      s.extra ? 15 : 0,
      s.extra ? 15 : 0,
      s.extra ? 'Pending' : 'None',
      s.tip ? 500 : 0,
      s.tip ? 'Given' : 'None',
      at(10 - i),
      at(10 - i),
    );
    // The delivered photos, drawn by the stand-in; the photos page shows them from the API host.
    if (s.uploaded) {
      // These are addresses, so no picture is drawn while seeding. The booking id in the name
      // gives each booking its own four scenes.
      const pictures = [0, 1, 2, 3].map((k) => generatedPicture('scene', `delivered-${id}-${k}`));
      // The storage size is a nominal 40,000 bytes per picture, 160,000 in all, since nothing has
      // been drawn that could be measured.
      deliver.run(
        newId(Date.parse(end)),
        id,
        demoClient.id,
        demoSnapper.id,
        JSON.stringify(pictures),
        pictures.length * 40_000,
        end,
        end,
      );
    }
  });
  // The wallet is what the completed bookings and the tip credited, each with its entry.
  states.forEach((s, i) => {
    // Indexes 4 and 5 pass, which makes credits of 4000, 4000 and 500 cents, 8500 together.
    if (s.status !== 'Completed') return;
    const id = scenarioBookingId(i);
    // Has to give the same moment as the booking's end time above: the start plus one hour.
    const done = new Date(Date.parse(at(-3 + i)) + 60 * 60_000).toISOString();
    moveWallet(ctx, demoSnapper.id, 'booking', 4000, { booking: id }, done);
    // The tip is dated half an hour after the session's end, so its entry follows the booking's.
    const tipped = new Date(Date.parse(done) + 30 * 60_000).toISOString();
    if (s.tip) moveWallet(ctx, demoSnapper.id, 'tip', 500, { booking: id }, tipped);
  });
  seedBusiness(ctx, at);
}

/** What the demo snapper's earnings and both demo accounts' notifications show: paid-out requests, oldest last. */
function seedBusiness(ctx: Ctx, at: (daysAgo: number, minutes?: number) => string): void {
  const bank = {
    bankName: 'Harbor Bank',
    accountNumber: '000123456',
    accountName: demoSnapper.fullName,
    accountType: 'Savings',
  };
  const paypal = {
    accountName: demoSnapper.fullName,
    bsbNumber: '062-000',
    accountNumber: '000123456',
    bicCode: 'HRBKUS33',
    recipientAddress: '10 Main Street, Portland',
  };
  // Newest first: the index sets the age, so the Pending request is 5 days old and the paid ones
  // 12, 19 and 26.
  const payouts: { gateway: 'Bank' | 'Paypal'; amount: number; status: string }[] = [
    { gateway: 'Paypal', amount: 40, status: 'Pending' },
    { gateway: 'Bank', amount: 120, status: 'Paid' },
    { gateway: 'Bank', amount: 75, status: 'Paid' },
    { gateway: 'Paypal', amount: 60, status: 'Paid' },
  ];
  const insertPayout = ctx.db.prepare(
    `INSERT INTO withdraw_requests (id, snapper_id, amount, status, payment_gateway, bank_info, paypal_info, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  payouts.forEach((p, i) => {
    const created = at(5 + i * 7);
    // One of bank_info and paypal_info is filled, according to the gateway, and the other is null.
    insertPayout.run(
      newId(Date.parse(created)),
      demoSnapper.id,
      p.amount,
      p.status,
      p.gateway,
      p.gateway === 'Bank' ? JSON.stringify(bank) : null,
      p.gateway === 'Paypal' ? JSON.stringify(paypal) : null,
      created,
      created,
    );
  });
  // The receiver is a whole account because the row needs both its id and its role.
  const notes: { to: DemoAccount; type: string; message: string; daysAgo: number }[] = [
    {
      to: demoSnapper,
      type: 'New Booking',
      message: `${demoClient.fullName} asked for a photo session`,
      daysAgo: 10,
    },
    { to: demoSnapper, type: 'Payment Received', message: 'A booking of $40 was paid', daysAgo: 8 },
    {
      to: demoSnapper,
      type: 'Wallet Credited',
      message: '$40 was added to your wallet',
      daysAgo: 6,
    },
    {
      to: demoClient,
      type: 'Booking Approved',
      message: `${demoSnapper.fullName} accepted your booking`,
      daysAgo: 9,
    },
    {
      to: demoClient,
      type: 'Photos Delivered',
      message: 'Your photos are ready to view',
      daysAgo: 5,
    },
  ];
  const insertNote = ctx.db.prepare(
    `INSERT INTO notifications (id, receiver_id, role, type, message, link_id, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?)`,
  );
  for (const n of notes) {
    const created = at(n.daysAgo);
    insertNote.run(newId(Date.parse(created)), n.to.id, n.to.role, n.type, n.message, created);
  }
}

/** The length of the demo client's seeded conversation with support: two full pages and a short one. */
export const SEEDED_MESSAGES = 45;

/** The text of seeded message `n` (1 is the oldest); the client writes the odd ones. */
export const seededMessageText = (n: number): string =>
  n % 2 === 1 ? `Client line ${n}: about my booking` : `Support line ${n}: we are on it`;

/** The demo client's chat with support, so that paging through an older history can be seen. */
function seedSupportConversation(
  ctx: Ctx,
  at: (daysAgo: number, minutes?: number) => string,
): void {
  // The chat has to exist before its messages, which carry its id.
  const chat = chatBetween(ctx, demoClient.id, supportAccount.id);
  const insert = ctx.db.prepare(
    `INSERT INTO messages (id, chat_id, sender_id, message, type, seq, created_at)
     VALUES (?, ?, ?, ?, 'special', ?, ?)`,
  );
  // Starts from the chat's own time, so with no messages the update at the end would change
  // nothing.
  let last = chat.updated_at;
  for (let n = 1; n <= SEEDED_MESSAGES; n++) {
    // Message n is n minutes after the moment two days ago, so times rise with seq and message 45
    // is the latest.
    last = at(2, n);
    const sender = n % 2 === 1 ? demoClient.id : supportAccount.id;
    // The time for the id rises with n as well, one second per message, and reaches the present at
    // the last one.
    insert.run(
      newId(ctx.now() - (SEEDED_MESSAGES - n) * 1000),
      chat.id,
      sender,
      seededMessageText(n),
      n,
      last,
    );
  }
  // Brings the chat's time in line with its newest message, as these messages are inserted
  // directly.
  ctx.db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(last, chat.id);
}
