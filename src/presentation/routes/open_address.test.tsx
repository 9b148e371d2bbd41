/*
 * Checks which route an address matches and which screens it opens for a role. `openAddress` runs
 * against a recording navigator, so the pushes can be compared in order, the lowest screen first.
 * The cases opened here need no record from the service beforehand.
 */
import { RecordingNavigator, setNavigator } from '@/core/services/navigation';
import { openAddress, routeOf } from './open_address';
import { ScreenAddresses } from './screen_addresses';

let navigator: RecordingNavigator;
// A fresh navigator for each test keeps the calls of one case out of the next.
beforeEach(() => {
  navigator = new RecordingNavigator();
  setNavigator(navigator);
});

/**
 * A call without a screen appears as its operation's name, so an unexpected one breaks the
 * comparison.
 */
const opened = () =>
  navigator.calls.map((call) => ('screen' in call ? call.screen.address : call.op));

// `completed` would also fit `:id`, so it depends on its route standing earlier in the table. An
// encoded slash stays inside one segment and is decoded in the id.
test.each([
  ['/bookings/b1', '/bookings/:id', 'b1'],
  ['/bookings/a%2Fb', '/bookings/:id', 'a/b'],
  ['/bookings/b1/photos', '/bookings/:id/photos', 'b1'],
  ['/snappers/s1', '/snappers/:id', 's1'],
  ['/chats/c1', '/chats/:id', 'c1'],
  ['/earnings/', '/earnings', ''],
  ['/bookings/completed', '/bookings/completed', ''],
  ['/earnings/withdrawals/w1', '/earnings/withdrawals/:id', 'w1'],
])('%s is the route %s with id %p', (address, path, id) => {
  expect(routeOf(address)).toMatchObject({ route: { path }, id });
});

// These fail in turn for an extra segment, an unknown name, a broken escape and a missing id.
test.each(['/bookings/b1/nothing', '/nowhere', '/bookings/%E0%A4%A', '/snappers/'])(
  '%s is no screen',
  (address) => expect(routeOf(address)).toBeUndefined(),
);

// The password page comes with the settings page beneath it, so going back leads there.
test.each([
  ['user', ScreenAddresses.snapper('s1'), [ScreenAddresses.snapper('s1')]],
  ['user', ScreenAddresses.password, [ScreenAddresses.settings, ScreenAddresses.password]],
  ['snapper', ScreenAddresses.earnings, [ScreenAddresses.earnings]],
  ['snapper', ScreenAddresses.bookings, [ScreenAddresses.bookings]],
  ['user', ScreenAddresses.bookings, [ScreenAddresses.bookings]],
])('a %s at %s opens %p over the shell', async (role, address, addresses) => {
  expect(await openAddress(address, role)).toBe(true);
  expect(opened()).toEqual(addresses);
});

// An empty role counts as a guest, and the settings route lists clients only.
test.each([
  ['a snapper', 'snapper', ScreenAddresses.snapper('s1')],
  ['a client', 'user', ScreenAddresses.earnings],
  ['no one signed in', '', ScreenAddresses.settings],
  ['a client', 'user', '/nowhere'],
])("%s at another side's address stays on the home", async (_who, role, address) => {
  expect(await openAddress(address, role)).toBe(false);
  expect(navigator.calls).toEqual([]);
});

test.each([
  ['the code page', ScreenAddresses.forgotPasswordCode],
  ['the new password page', ScreenAddresses.newPassword],
  ['the e-mail page', ScreenAddresses.forgotPassword],
])('a reload on %s of the recovery starts it again at its e-mail page', async (_name, address) => {
  expect(await openAddress(address, '')).toBe(true);
  expect(opened()).toEqual([ScreenAddresses.forgotPassword]);
});

// Recovery is for guests alone, so a signed-in client gets nothing; the empty list also stands for
// a result of false.
test.each([
  ['a client in the recovery', 'user', ScreenAddresses.forgotPassword, []],
  ['the delete dialog', 'user', ScreenAddresses.deleteAccount, [ScreenAddresses.settings]],
])('%s: %s opens %p', async (_name, role, address, expected) => {
  expect(await openAddress(address, role)).toBe(expected.length > 0);
  expect(opened()).toEqual(expected);
});
