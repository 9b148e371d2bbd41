/*
 * Checks how nativePaymentSheet translates between the app's sheet interface and Stripe's three
 * calls, which are replaced by mocks. Each test builds its own mocks and its own sheet, because
 * the sheet remembers from initStripe whether the key was a test key. The tests look at both
 * directions: the arguments passed to Stripe, and the outcomes made from its replies.
 */
import { sheetSetup } from '@/presentation/controllers/payment/checkout';
import { nativePaymentSheet } from './payment_sheet.native';

/**
 * The error, when given, comes back from presentPaymentSheet alone; the two set-up calls succeed.
 */
function stripeCalls(error?: { code: string; message: string }) {
  return {
    initStripe: jest.fn(async () => {}),
    initPaymentSheet: jest.fn(async () => ({ paymentOption: undefined })),
    presentPaymentSheet: jest.fn(async () => (error ? { error } : {})),
  };
}

const options = { urlScheme: 'pellora', merchantIdentifier: 'merchant.com.pellora.app' };

test('Stripe starts with the app scheme and the Apple Pay merchant', async () => {
  const calls = stripeCalls();
  await nativePaymentSheet(calls as never, options).initStripe('pk_live_abc');
  expect(calls.initStripe).toHaveBeenCalledWith({
    publishableKey: 'pk_live_abc',
    urlScheme: 'pellora',
    merchantIdentifier: 'merchant.com.pellora.app',
  });
});

test.each([
  ['pk_live_abc', false],
  ['pk_test_abc', true],
])(
  'with the key %s the sheet returns to the app and Google Pay test mode is %p',
  async (key, testEnv) => {
    const calls = stripeCalls();
    const sheet = nativePaymentSheet(calls as never, options);
    // Must come before initPaymentSheet: the key's prefix, noted here, decides testEnv there. With
    // the live key testEnv stays false, which also shows that sheetSetup does not ask for test
    // mode itself.
    await sheet.initStripe(key);
    expect(await sheet.initPaymentSheet(sheetSetup('pi_1_secret_2'))).toEqual({});
    expect(calls.initPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        paymentIntentClientSecret: 'pi_1_secret_2',
        returnURL: 'pellora://stripe-redirect',
        googlePay: { merchantCountryCode: 'US', testEnv },
      }),
    );
  },
);

// No error means completed. The code Canceled is told apart from other codes and drops its
// message, while a failure keeps it.
test.each([
  [undefined, { status: 'completed' }],
  [{ code: 'Canceled', message: 'The payment flow has been canceled' }, { status: 'cancelled' }],
  [
    { code: 'Failed', message: 'Card declined' },
    { status: 'failed', message: 'Card declined' },
  ],
])('a sheet that ends with %p is %p', async (error, outcome) => {
  const sheet = nativePaymentSheet(stripeCalls(error) as never, options);
  expect(await sheet.presentPaymentSheet()).toEqual(outcome);
});

test('a set-up that Stripe refuses reports its message', async () => {
  const calls = stripeCalls();
  calls.initPaymentSheet.mockResolvedValueOnce({ error: { message: 'No such intent' } } as never);
  const sheet = nativePaymentSheet(calls as never, options);
  expect(await sheet.initPaymentSheet(sheetSetup('pi_1_secret_2'))).toEqual({
    error: 'No such intent',
  });
});
