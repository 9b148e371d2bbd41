import { startStandIn, throwawayStandIn, type StandIn } from './server';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn(throwawayStandIn);
});
afterAll(() => standIn.close());

const post = (body: string, type?: string) =>
  fetch(`${standIn.url}/api/1/envelope/?sentry_key=k&sentry_version=7`, {
    method: 'POST',
    headers: type ? { 'Content-Type': type } : {},
    body,
  });

test('an envelope with a sized and an unsized item is kept, and the dev endpoint lists its event', async () => {
  // The "ü" takes two bytes in UTF-8, so the item's length must be counted in bytes; a character
  // count would be one short and cut off the closing brace.
  const event = JSON.stringify({ event_id: 'e1', message: 'ü boom' });
  const envelope = [
    JSON.stringify({ event_id: 'e1' }),
    JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
    event,
    JSON.stringify({ type: 'session' }),
    JSON.stringify({ status: 'ok' }),
  ].join('\n');
  expect((await post(envelope, 'text/plain;charset=UTF-8')).status).toBe(200);
  expect(standIn.crashReports.at(-1)!.items.map((item) => item.type)).toEqual(['event', 'session']);
  const listed = await (await fetch(`${standIn.url}/dev/crash-reports`)).json();
  expect(listed.events).toContainEqual({ event_id: 'e1', message: 'ü boom' });
});

// Each body fails at a different step: no first line, a header that does not parse, an item header
// without a type.
test.each([
  ['an empty body', ''],
  ['a header that is no JSON', 'not json\n{"type":"event"}\n{}'],
  ['an item header without a type', '{}\n{"length":2}\n{}'],
])('%s is refused with 400 and keeps nothing', async (_name, body) => {
  const before = standIn.crashReports.length;
  const reply = await post(body, 'application/x-sentry-envelope');
  expect(reply.status).toBe(400);
  expect((await reply.json()).message).toMatch(/envelope/);
  expect(standIn.crashReports).toHaveLength(before);
});
