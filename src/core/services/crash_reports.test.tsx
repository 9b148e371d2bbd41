// One uncaught error in a screen goes through the real SDK to the stand-in's collector, masked.
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { request } from 'node:http';

import {
  startStandIn,
  throwawayStandIn,
  type StandIn,
} from '../../../stand_in_service/server/server';
import { crashEvents } from '../../../stand_in_service/server/crash_collector';
import { flushCrashReports, maskText, startCrashReports } from './crash_reports';
import { log } from './log';

/** What the SDK's transport uses of fetch, over Node's http. */
function nodeFetch(url: string, init: { method: string; body: string; headers?: object }) {
  return new Promise((resolve, reject) => {
    const call = request(url, { method: init.method, headers: { ...init.headers } }, (reply) => {
      // The body is not needed, but it has to be drained, or 'end' would not fire and the promise
      // would stay pending.
      reply.resume();
      reply.on('end', () =>
        resolve({
          status: reply.statusCode,
          headers: { get: (name: string) => reply.headers[name.toLowerCase()] ?? null },
        }),
      );
    });
    // Only a failed connection rejects; an HTTP error status still resolves, as with fetch.
    call.on('error', reject);
    call.end(init.body);
  });
}

let standIn: StandIn;
const appFetch = globalThis.fetch;
beforeAll(async () => {
  standIn = await startStandIn(throwawayStandIn);
  // React Native's fetch under Jest has no network below it; Node's carries the SDK's requests.
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
});
afterAll(async () => {
  // The SDK closes first, while the replaced fetch and the collector still work for anything it
  // sends on the way out.
  await Sentry.close();
  globalThis.fetch = appFetch;
  await standIn.close();
});

function PayButton() {
  return (
    <Pressable
      testID="pay"
      onPress={() => {
        // `amount` is the one harmless field and must come through unmasked. The bearer token
        // below sits outside the JSON, so both forms of masking are tried.
        const secret = { password: 'hunter2', accessToken: 'tok-123', cvc: '987', amount: 40 };
        throw new Error(`Payment failed for ${JSON.stringify(secret)} Bearer tok-456`);
      }}
    >
      <Text>Pay</Text>
    </Pressable>
  );
}

test('an uncaught error in a screen reaches the collector with no secret in it', async () => {
  // A DSN carries its key before the host and the project id as the last path part, hence the
  // inserted `publickey@` and the `/1`.
  const dsn = standIn.url.replace('http://', 'http://publickey@') + '/1';
  // An empty DSN gives null even though an SDK loader is supplied.
  expect(await startCrashReports('', { loadSdk: async () => Sentry })).toBeNull();
  await startCrashReports(dsn, { loadSdk: async () => Sentry, environment: 'test' });

  // A caught error that the app shows is a breadcrumb, masked as the log is.
  log.error('Sign-in error: ', 'token=abc&password=hunter2');
  await render(<PayButton />);
  // React Native hands an error thrown in a touch handler to the global handler.
  let thrown: unknown;
  // Under test the press throws back to the caller, so the error is caught here and passed on by
  // hand.
  try {
    await fireEvent.press(screen.getByTestId('pay'));
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(Error);
  const handler = ErrorUtils.getGlobalHandler();
  // False marks the error as not fatal, in line with the 'error' level expected below.
  handler(thrown as Error, false);
  // The events are read from the collector next, so sending has to be finished first.
  expect(await flushCrashReports()).toBe(true);

  const events = crashEvents(standIn.crashReports) as any[];
  expect(events).toHaveLength(1);
  const [event] = events;
  expect(event.exception.values[0].value).toBe(
    'Payment failed for {"password":"*****","accessToken":"*****","cvc":"*****","amount":40} Bearer *****',
  );
  expect(event.level).toBe('error');
  expect(event.breadcrumbs.map((crumb: any) => crumb.message)).toContain(
    'Sign-in error: token=*****&password=*****',
  );
  // Searches the whole envelopes, so a secret in a field not checked above would also fail the
  // test.
  const raw = standIn.crashReports.map((envelope) => envelope.raw).join('\n');
  expect(raw).not.toMatch(/hunter2|tok-123|tok-456|987|token=abc/);
});

// A bare number such as 4242 becomes a quoted mask, which keeps the JSON well formed. In form text
// the mask ends at the `&`, so the email after it stays.
test.each([
  ['{"password":"p1","name":"Ann"}', '{"password":"*****","name":"Ann"}'],
  [
    'failed: {"otp": "1234", "card_number": 4242}',
    'failed: {"otp": "*****", "card_number": "*****"}',
  ],
  ['body token=abc&email=a%40b.co', 'body token=*****&email=a%40b.co'],
  ['Authorization: Bearer eyJ.abc.def', 'Authorization: Bearer *****'],
  ['nothing secret here', 'nothing secret here'],
])('the text %p leaves as %p', (text, masked) => {
  expect(maskText(text)).toBe(masked);
});
