/*
 * Runs a session with no network: each fetch handed in rejects, so a test that did reach it would
 * end in an error. Addresses go straight to `arrivedAt`, and the outcome is compared with what the
 * payer's arrival there should mean. The request carries a secret, so `create` takes the direct
 * PayPal path and not the gateway.
 */
import { PayPalSession, queryOf } from './paypal_session';

const request = {
  clientId: 'id',
  secret: 'secret',
  sandboxMode: true,
  payFor: { booking: 'b'.repeat(24), client: 'c'.repeat(24), item: 'booking' as const },
  transactions: [],
  note: '',
};
const base = 'https://app.test/paypal_return.html';

test('the query of an address, decoded, without the URL class', () => {
  // The encoded plus stays a plus, a key without an equals sign maps to an empty string, and the
  // fragment is cut off.
  expect([...queryOf(`${base}?result=approved&paymentId=PAYID-1&PayerID=A%2BB&x#top`)]).toEqual([
    ['result', 'approved'],
    ['paymentId', 'PAYID-1'],
    ['PayerID', 'A+B'],
    ['x', ''],
  ]);
  expect(queryOf(base).size).toBe(0);
});

test.each([
  ['a PayPal page', 'https://paypal.test/approve/PAYID-1?token=EC-1', null],
  ['another page of ours', `${base}?result=other`, null],
  ['an address only like ours', `${base}x?result=cancelled`, null],
  ['the cancel address', `${base}?result=cancelled&token=EC-1`, { kind: 'cancel' }],
  [
    'the return address before any payment was made',
    `${base}?result=approved&paymentId=PAYID-1&PayerID=P1`,
    { kind: 'error', error: 'PayPalError: PayPal sent the payer back without an approved payment' },
  ],
])('%s means %p', async (_name, address, outcome) => {
  // `create` has not run, so the session holds no payment id and the approved address is turned
  // down before any fetch.
  const session = new PayPalSession(request, { base }, () => Promise.reject(new Error('no call')));
  const arrival = session.arrivedAt(address);
  expect(arrival === null ? null : await arrival).toEqual(outcome);
});

test('the sandbox flag is the mode, nothing more', () => {
  const fetchNever = () => Promise.reject(new Error('no call'));
  expect(new PayPalSession(request, { base }, fetchNever).mode).toBe('sandbox');
  expect(new PayPalSession({ ...request, sandboxMode: false }, { base }, fetchNever).mode).toBe(
    'live',
  );
});

test('PayPal out of reach is an error naming it', async () => {
  const session = new PayPalSession(
    request,
    { base },
    () => Promise.reject(new Error('refused')),
    'http://x',
  );
  await expect(session.create()).rejects.toThrow('PayPal cannot be reached: Error: refused');
});
