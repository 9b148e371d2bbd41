/*
 * Checks, against a running service, that a refused password change leaves the account usable and
 * that deleting an account ends its access but keeps its bookings. The tests share one service,
 * which is reset to the bookings scenario before each of them, so the deletion in one cannot
 * affect another. Access is tested in three ways: by signing in, by calling the API with a token,
 * and by opening a socket with it.
 */
import { io } from 'socket.io-client';

import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { demoClient, demoSnapper } from '../../store/demo_accounts';

// What a password change and an account deletion leave behind on the service.

let service: StandInForTests;

beforeAll(async () => {
  service = await startStandInForTests();
});
beforeEach(() => service.reset('bookings'));
afterAll(() => service.close());

/** Whether a socket handshake with this token is accepted. */
function socketAccepts(token: string): Promise<boolean> {
  // The promise resolves to true or false and never rejects, so callers can compare the answer
  // directly. Reconnection is off so that a refused handshake is not tried again, and the socket
  // is closed either way so that none stays open after the test.
  return new Promise((resolve) => {
    const socket = io(service.url, {
      transports: ['websocket'],
      auth: { token },
      reconnection: false,
    });
    socket.on('connect', () => {
      socket.close();
      resolve(true);
    });
    socket.on('connect_error', () => {
      socket.close();
      resolve(false);
    });
  });
}

test('a refused change tells why in a 200 reply and keeps the password and the token', async () => {
  const { token } = await service.signIn(demoClient.email, demoClient.password);
  const refused = await service.call('PATCH', '/api/v1/users/change-password', {
    token,
    body: { oldPassword: 'not-the-password', newPassword: 'brand-new-1' },
  });
  // The refusal sits in the body: the HTTP status is 200 while statusCode is the text '400'.
  expect([refused.status, refused.json.statusCode, refused.json.message]).toEqual([
    200,
    '400',
    'The old password is not correct',
  ]);
  expect(refused.json.data).toBeUndefined();
  // The token from before the attempt must still be accepted, and below the old password must
  // still sign in.
  expect((await service.call('GET', '/api/v1/bookings?status=pending', { token })).status).toBe(
    200,
  );
  await expect(service.signIn(demoClient.email, demoClient.password)).resolves.toBeTruthy();
});

test('a deleted account cannot sign in, its tokens are gone, and its bookings stay with the snapper', async () => {
  // Two sign-ins give two sessions. The deletion is sent with the first token, so the second shows
  // that the account's other sessions end as well.
  const first = await service.signIn(demoClient.email, demoClient.password);
  const second = await service.signIn(demoClient.email, demoClient.password);
  const snapper = await service.signIn(demoSnapper.email, demoSnapper.password);
  const completedOf = async () =>
    (
      (
        await service.call('GET', '/api/v1/bookings/snapper?status=completed', {
          token: snapper.token,
        })
      ).json.data as {
        attributes: { bookingList: { _id: string; user: { _id: string; fullName: string } }[] };
      }
    ).attributes.bookingList;
  const before = await completedOf();
  // Without this check the comparison at the end could pass on lists that never held a booking of
  // the deleted client.
  expect(before.some((b) => b.user._id === demoClient.id)).toBe(true);

  const deleted = await service.call('DELETE', '/api/v1/users', {
    token: first.token,
    body: { password: demoClient.password },
  });
  expect([deleted.status, deleted.json.statusCode]).toEqual([200, '200']);

  const signIn = await service.call('POST', '/api/v1/users/sign-in', {
    body: { email: demoClient.email, password: demoClient.password },
  });
  expect(signIn.status).toBe(401);
  // Each token must fail on both paths, the HTTP call and the socket handshake.
  for (const token of [first.token, second.token]) {
    expect((await service.call('GET', '/api/v1/bookings?status=pending', { token })).status).toBe(
      401,
    );
    expect(await socketAccepts(token)).toBe(false);
  }
  // The snapper's socket is the control: it shows that the refusals above came from the ended
  // tokens and not from a socket server that turns everyone away.
  expect(await socketAccepts(snapper.token)).toBe(true);

  // The same bookings, with the party's name; only its e-mail address was freed for a new sign-up.
  const after = await completedOf();
  // The pairs are compared in order, so a booking that was lost, moved or given another client id
  // would fail here.
  expect(after.map((b) => [b._id, b.user._id])).toEqual(before.map((b) => [b._id, b.user._id]));
  expect(after.find((b) => b.user._id === demoClient.id)?.user.fullName).toBe(demoClient.fullName);
});
