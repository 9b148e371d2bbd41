/*
 * Walks a booking through its whole life over HTTP, from the client's request to the tip, and then
 * a second one that ends in rejection. Each reply is parsed with the app's own models, so the test
 * also shows that the app can read what the service sends. The steps depend on their order: each
 * moves the booking into the state that the next one needs, and around them the wrong account or
 * the wrong moment is tried and must be refused without spoiling the step. Wallet, history and
 * notifications are checked against what the steps should have left behind.
 */
import { AddBookingModel } from '../../../src/data/models/booking/add_booking_model';
import { BookingAcceptRejectModel } from '../../../src/data/models/booking/booking_accept_reject_model';
import { BookingListModel } from '../../../src/data/models/booking/booking_list_model';
import { BookingStartModel } from '../../../src/data/models/booking/booking_start_model';
import { ExtraTimeAcceptModel } from '../../../src/data/models/booking/extra_time_accept_model';
import { ExtraTimeRequestModel } from '../../../src/data/models/booking/extra_time_request_model';
import { TipsModel } from '../../../src/data/models/booking/tips_model';
import { UplodePhotoModel } from '../../../src/data/models/booking/uplode_photo_model';
import { NotificationModel } from '../../../src/data/models/notification/notification_model';
import { PaymentModel } from '../../../src/data/models/payment/payment_model';
import { AddReviewModel } from '../../../src/data/models/review/add_review_model';
import { SnappersDetailsModel } from '../../../src/data/models/snappers/snappers_details_model';
import { WalletHistoryModel } from '../../../src/data/models/wallet/wallet_history_model';
import { WalletModel } from '../../../src/data/models/wallet/wallet_model';
import { photoAddress } from '@test/booking_steps';
import { paypalPayment } from '@test/payments';
import { stripePayment } from '@test/peer_payments';
import { startStandInForTests, type ApiReply, type StandInForTests } from '@test/stand_in';
import { balanceAndHistory } from '@test/wallet_history';
import { demoClient, demoSnapper, seedPassword } from '../../store/demo_accounts';

/**
 * Both tests share this service and nothing resets it between them, so each works on a booking it
 * creates itself.
 */
let service: StandInForTests;
beforeAll(async () => {
  service = await startStandInForTests();
});
afterAll(() => service.close());

/** Refused with `status`; in the envelope of an HTTP 200 where `inEnvelope`. */
function refused(reply: ApiReply, status: number, inEnvelope = false): void {
  // Both statuses are compared as one object, so a failure shows the HTTP status and the
  // envelope's code together. A plain 409 is {409, '409'}; one in the envelope is {200, '409'}.
  expect({ status: reply.status, statusCode: reply.json.statusCode }).toEqual({
    status: inEnvelope ? 200 : status,
    statusCode: String(status),
  });
  expect(typeof reply.json.message).toBe('string');
  expect((reply.json.message as string).length).toBeGreaterThan(0);
}

/**
 * Returns the body of a successful reply for a model to parse. The envelope's code is a string, so
 * a creation is awaited as '201', not 201.
 */
function ok(reply: ApiReply, statusCode = '200'): Record<string, unknown> {
  // Throws with the whole reply in the message, which says more than a mismatch of two codes.
  if (reply.json.statusCode !== statusCode)
    throw new Error(`expected ${statusCode}, got ${JSON.stringify(reply.json)}`);
  return reply.json;
}

test('a booking goes from request to tip, each step by its own account, and every wrong step is refused', async () => {
  const client = await service.signIn(demoClient.email, demoClient.password);
  const snapper = await service.signIn(demoSnapper.email, demoSnapper.password);
  // A second account of each role, to show that the checks look at who takes part in the booking
  // and not just at the role.
  const otherClient = await service.signIn('liam@pellora.test', seedPassword);
  const otherSnapper = await service.signIn('ava@pellora.test', seedPassword);
  const { call } = service;
  const walletOf = async () =>
    WalletModel.fromJson(ok(await call('GET', '/api/v1/wallets', { token: snapper.token }))).data
      ?.attributes?.amountAvailable;
  // Later balances are compared with this one, so the test does not depend on what the demo wallet
  // starts with.
  const startingWallet = await walletOf();

  // 1. The client asks for a shoot.
  const request = {
    snapper: snapper.id,
    startTime: '2031-07-09 10:00:00.000',
    duration: 45,
    amount: 37,
    isEditFeatureRequired: true,
    noOfImagesToEdit: 7,
    chargeForEdit: 7,
  };
  // The body is the one that succeeds next, so only the snapper's account can be the reason for
  // the refusal.
  refused(await call('POST', '/api/v1/bookings', { token: snapper.token, body: request }), 403);
  const created = AddBookingModel.fromJson(
    ok(await call('POST', '/api/v1/bookings', { token: client.token, body: request }), '201'),
  );
  const booking = created.data?.attributes;
  expect(booking).toMatchObject({
    user: client.id,
    snapper: snapper.id,
    status: 'Pending',
    paymentStatus: 'Pending',
    amount: 37,
  });
  // The request's time names no zone and is taken as UTC: 10:00 comes back as 10:00Z.
  expect(booking?.startTime).toBe('2031-07-09T10:00:00.000Z');
  const id = booking?._id as string;
  // The action stands before the id: path('start/') gives /api/v1/bookings/start/<id>, and
  // path('') the booking itself.
  const path = (prefix: string) => `/api/v1/bookings/${prefix}${id}`;

  // Nothing but the decision is possible while it is pending.
  refused(
    await call('PATCH', path('start/'), { token: snapper.token, body: { status: 'Started' } }),
    409,
  );
  // The state alone must refuse this: the price and both parties are right, but the booking is not
  // approved yet.
  refused(
    await call('POST', '/api/v1/payment-data', {
      token: client.token,
      body: {
        paymentId: 'pi_early',
        amount: '37',
        user: client.id,
        snapper: snapper.id,
        booking: id,
      },
    }),
    409,
  );

  // 2. Only the booking's snapper accepts it.
  refused(
    await call('PATCH', path(''), { token: client.token, body: { status: 'Approved' } }),
    403,
  );
  refused(
    await call('PATCH', path(''), { token: otherSnapper.token, body: { status: 'Approved' } }),
    403,
  );
  const approved = BookingAcceptRejectModel.fromJson(
    ok(await call('PATCH', path(''), { token: snapper.token, body: { status: 'Approved' } })),
  );
  expect(approved.data?.attributes?.status).toBe('Approved');
  expect(approved.data?.attributes?.user?._id).toBe(client.id);
  // The decision is taken once; even the snapper who approved cannot turn it into a rejection.
  refused(
    await call('PATCH', path(''), { token: snapper.token, body: { status: 'Rejected' } }),
    409,
  );

  // Approval moves the booking to the client's payment-request list, where it waits to be paid.
  const paymentRequests = BookingListModel.fromJson(
    ok(await call('GET', '/api/v1/bookings?status=payment-request', { token: client.token })),
  );
  expect(paymentRequests.data?.attributes?.bookingList?.map((b) => b._id)).toContain(id);

  // 3. Only its client pays it, with the booking's price, paid at Stripe.
  const payment = {
    paymentId: await stripePayment(service.peers.stripe.url, 3700, 'pm_card_visa', undefined, {
      booking: id,
      client: client.id,
      item: 'booking',
    }),
    amount: '37.00',
    user: client.id,
    snapper: snapper.id,
    booking: id,
  };
  // One unit under the price of 37, with an otherwise valid payment.
  refused(
    await call('POST', '/api/v1/payment-data', {
      token: client.token,
      body: { ...payment, amount: '36' },
    }),
    400,
  );
  // The other client names itself as the payer, so the body agrees with the token and the refusal
  // must come from the booking's own client.
  refused(
    await call('POST', '/api/v1/payment-data', {
      token: otherClient.token,
      body: { ...payment, user: otherClient.id },
    }),
    403,
  );
  refused(await call('POST', '/api/v1/payment-data', { token: snapper.token, body: payment }), 403);
  // The same payment id was part of the refused calls above, so this also shows that a refusal
  // does not use the payment up.
  const paid = PaymentModel.fromJson(
    ok(await call('POST', '/api/v1/payment-data', { token: client.token, body: payment })),
  );
  // The amount was sent as the text '37.00' and comes back as the number 37.
  expect(paid.data?.attributes).toMatchObject({
    paymentId: payment.paymentId,
    amount: 37,
    booking: id,
  });
  // A new Stripe payment over the right sum, so the refusal is about the booking being paid
  // already and not about a repeated payment id.
  refused(
    await call('POST', '/api/v1/payment-data', {
      token: client.token,
      body: { ...payment, paymentId: await stripePayment(service.peers.stripe.url, 3700) },
    }),
    409,
  );

  // 4. The snapper starts it (a second scan of the same code changes nothing).
  refused(
    await call('PATCH', path('start/'), { token: client.token, body: { status: 'Started' } }),
    403,
  );
  refused(
    await call('PATCH', path('start/'), { token: otherSnapper.token, body: { status: 'Started' } }),
    403,
  );
  const started = BookingStartModel.fromJson(
    ok(await call('PATCH', path('start/'), { token: snapper.token, body: { status: 'Started' } })),
  );
  expect(started.data?.attributes?.status).toBe('Started');
  const again = BookingStartModel.fromJson(
    ok(await call('PATCH', path('start/'), { token: snapper.token, body: { status: 'Started' } })),
  );
  // An unchanged `__v` shows that the repeated scan was answered without writing the booking
  // again.
  expect(again.data?.attributes?.__v).toBe(started.data?.attributes?.__v);

  // 5. Extra time: asked by the client, accepted by the snapper.
  const extra = { extraTime: 15, extraTimeAmount: 15, extraTimeStatus: 'Pending' };
  // The snapper may accept extra time but not ask for it, and the client the other way round, as
  // the 403 below shows.
  refused(await call('PUT', path('extra-time/'), { token: snapper.token, body: extra }), 403);
  const asked = ExtraTimeRequestModel.fromJson(
    ok(await call('PUT', path('extra-time/'), { token: client.token, body: extra })),
  );
  // Asked minutes count once the snapper accepts them.
  expect(asked.data?.attributes).toMatchObject({
    extraTime: 0,
    extraTimeAmount: 0,
    extraTimeStatus: 'Pending',
  });
  // A second request while one waits is refused inside an HTTP 200, because the app shows this
  // refusal as an answer.
  refused(await call('PUT', path('extra-time/'), { token: client.token, body: extra }), 409, true);
  refused(await call('PATCH', path('accept-extra-time/'), { token: client.token, body: {} }), 403);
  const accepted = ExtraTimeAcceptModel.fromJson(
    ok(await call('PATCH', path('accept-extra-time/'), { token: snapper.token, body: {} })),
  );
  expect(accepted.data?.attributes).toMatchObject({
    extraTimeStatus: 'Accepted',
    extraTime: 15,
    extraTimeAmount: 15,
  });
  // 10:00 plus the 45 booked minutes and the 15 accepted ones gives 11:00.
  expect(accepted.data?.attributes?.endTime).toBe('2031-07-09T11:00:00.000Z');
  // Nothing is waiting any more, so a second acceptance is refused, this time with the HTTP status
  // itself.
  refused(await call('PATCH', path('accept-extra-time/'), { token: snapper.token, body: {} }), 409);

  // 6. Photos are registered, then the booking completes.
  refused(
    await call('PATCH', path('complete/'), { token: snapper.token, body: { status: 'Completed' } }),
    409,
  );
  const pictures = [photoAddress(id)];
  // The route takes its fields as JSON text inside a single `data` field, not as a plain body.
  const registration = {
    data: JSON.stringify({ user: client.id, booking: id, pictures, storageSize: 0 }),
  };
  refused(
    await call('POST', '/api/v1/pic-uploads', { token: client.token, body: registration }),
    403,
  );
  refused(
    await call('POST', '/api/v1/pic-uploads', { token: otherSnapper.token, body: registration }),
    403,
  );
  const uploaded = UplodePhotoModel.fromJson(
    ok(
      await call('POST', '/api/v1/pic-uploads', { token: snapper.token, body: registration }),
      '201',
    ),
  );
  expect(uploaded.data?.attributes?.pictures).toEqual(pictures);
  // Fetched without a token, unlike the calls around it, and answered with an HTML page instead of
  // an envelope.
  const page = await fetch(`${service.url}/api/v1/pic-uploads/${id}?host=app`);
  expect(page.headers.get('content-type')).toContain('text/html');
  expect(await page.text()).toContain(`src="${pictures[0]}"`);

  // The photos are registered by now, so the 403 concerns the account, whereas the snapper's
  // earlier 409 concerned the state.
  refused(
    await call('PATCH', path('complete/'), { token: client.token, body: { status: 'Completed' } }),
    403,
  );
  const completed = BookingStartModel.fromJson(
    ok(
      await call('PATCH', path('complete/'), {
        token: snapper.token,
        body: { status: 'Completed' },
      }),
    ),
  );
  expect(completed.data?.attributes?.status).toBe('Completed');
  expect(completed.data?.attributes?.hasPicUploaded).toBe(true);
  // Completion credits the booking's price of 37. The accepted extra time was never paid for in
  // this test, so its 15 is not part of the credit.
  expect(await walletOf()).toBe((startingWallet ?? 0) + 37);

  // 7. A review by the client moves the snapper's rating.
  const review = { snapper: snapper.id, rating: 1.0, comment: 'Too dark.' };
  // The review names the snapper and no booking, so the service itself has to find out whether the
  // author may write it.
  refused(await call('POST', '/api/v1/reviews/', { token: otherClient.token, body: review }), 403);
  refused(await call('POST', '/api/v1/reviews/', { token: otherSnapper.token, body: review }), 403);
  // Read before the review is sent, since the checks below compare the count and the average with
  // these values.
  const before = SnappersDetailsModel.fromJson(
    ok(await call('GET', `/api/v1/users/snapper-details/${snapper.id}`, { token: client.token })),
  );
  AddReviewModel.fromJson(
    ok(await call('POST', '/api/v1/reviews/', { token: client.token, body: review }), '201'),
  );
  const after = SnappersDetailsModel.fromJson(
    ok(await call('GET', `/api/v1/users/snapper-details/${snapper.id}`, { token: client.token })),
  );
  expect(after.data?.attributes?.review?.ratings?.totalReviews).toBe(
    (before.data?.attributes?.review?.ratings?.totalReviews ?? 0) + 1,
  );
  // A rating of 1.0 pulls down an average above 1, so the direction can be tested without knowing
  // the seeded ratings.
  expect(after.data?.attributes?.snapper?.ratings).toBeLessThan(
    before.data?.attributes?.snapper?.ratings as number,
  );

  // 8. The tip, once, by the client; it goes to the wallet too.
  const tipPaid = await paypalPayment('7.50', { booking: id, client: client.id, item: 'tip' });
  // The PayPal payment is over 7.50. The refused calls below send 5, yet a 403 is expected, so the
  // account has to be checked before the sum.
  const tip = (amount: string) => ({ tip: amount, paymentId: tipPaid });
  refused(await call('PUT', path('tip/'), { token: snapper.token, body: tip('5') }), 403);
  refused(await call('PUT', path('tip/'), { token: otherClient.token, body: tip('5') }), 403);
  const tipped = TipsModel.fromJson(
    ok(await call('PUT', path('tip/'), { token: client.token, body: tip('7.50') })),
  );
  // The booking gives the tip in whole units, so 7.50 reads as 7; the cents show up in the
  // wallet's history below.
  expect(tipped.data?.attributes).toMatchObject({
    tipStatus: 'Given',
    tip: 7,
    snapper: snapper.id,
  });
  // The tip is already given, so the state refuses another one.
  refused(await call('PUT', path('tip/'), { token: client.token, body: tip('5') }), 409);
  // 3700 and 750 cents make 4450, which the wallet's answer shows as 44 whole units more.
  expect(await walletOf()).toBe((startingWallet ?? 0) + 44);
  // The wallet's history names each credit of this booking, and the balance is its sum.
  const history = WalletHistoryModel.fromJson(
    ok(await call('GET', '/api/v1/wallets/history', { token: snapper.token })),
  ).data?.attributes?.history;
  // Narrowed to this booking, as the wallet may hold credits of others. The order matters in the
  // comparison: the price was credited at completion, the tip after it.
  const credits = history?.filter((e) => e.booking === id).map((e) => [e.kind, e.amountCents]);
  expect(credits).toEqual([
    ['booking', 3700],
    ['tip', 750],
  ]);
  // Balance and history are compared over the whole wallet, so a credit written to one but not the
  // other would show.
  const { balance, history: total } = balanceAndHistory(service, snapper.id);
  expect(balance).toBe(total);

  // The client's completed tab has it; both parties were told of every step.
  const done = BookingListModel.fromJson(
    ok(await call('GET', '/api/v1/bookings?status=completed', { token: client.token })),
  );
  expect(done.data?.attributes?.bookingList?.find((b) => b._id === id)).toMatchObject({
    tipStatus: 'Given',
    extraTime: 15,
  });
  // Collects the notification types that belong to this booking. A review notice is let in by its
  // type, whatever its link.
  const typesFor = async (token: string) =>
    NotificationModel.fromJson(ok(await call('GET', '/api/v1/notifications', { token })))
      .data?.attributes?.notificationList?.filter((n) => n.linkId === id || n.type === 'New Review')
      .map((n) => n.type);
  // arrayContaining accepts any order and further entries, so only a missing notice fails.
  expect(await typesFor(snapper.token)).toEqual(
    expect.arrayContaining([
      'Booking Request',
      'Payment Received',
      'Extra Time Request',
      'Wallet Credited',
      'New Review',
      'Tip Received',
    ]),
  );
  expect(await typesFor(client.token)).toEqual(
    expect.arrayContaining([
      'Booking Approved',
      'Shoot Started',
      'Extra Time Accepted',
      'Photos Delivered',
      'Booking Completed',
    ]),
  );
});

// Here the snapper refuses the request; the approval that follows must get a 409, and the booking
// must not turn up under any of the client's filters.
test('a rejected booking is final and shows in no list', async () => {
  const client = await service.signIn(demoClient.email, demoClient.password);
  const snapper = await service.signIn(demoSnapper.email, demoSnapper.password);
  const body = {
    snapper: snapper.id,
    startTime: '2031-08-01 09:00:00.000',
    duration: 15,
    amount: 10,
    isEditFeatureRequired: false,
    noOfImagesToEdit: 0,
    chargeForEdit: 0,
  };
  const id = AddBookingModel.fromJson(
    ok(await service.call('POST', '/api/v1/bookings', { token: client.token, body }), '201'),
  ).data?.attributes?._id as string;
  ok(
    await service.call('PATCH', `/api/v1/bookings/${id}`, {
      token: snapper.token,
      body: { status: 'Rejected' },
    }),
  );
  refused(
    await service.call('PATCH', `/api/v1/bookings/${id}`, {
      token: snapper.token,
      body: { status: 'Approved' },
    }),
    409,
  );
  // These are the five filters of the client's booking lists, the same ones that the actions
  // contract test reads.
  for (const status of ['pending', 'payment-request', 'upcoming', 'started', 'completed']) {
    const list = BookingListModel.fromJson(
      ok(await service.call('GET', `/api/v1/bookings?status=${status}`, { token: client.token })),
    );
    expect(list.data?.attributes?.bookingList?.map((b) => b._id)).not.toContain(id);
  }
});
