import { when } from 'mobx';

import type { ReturnSignals } from '@/core/services/connection_return';
import { AppointmentListController } from '@/presentation/controllers/appointment/appointment_list_controller';
import { httpFixtureForEachTest } from '@test/http_fixture';
import { fakeBooking, fakeEnvelope } from '@test/records';
import { BookingListController } from './booking_list_controller';

// The open lists follow events even under the detail that covers them; events sent while the
// connection was down are lost, so each list loads once when it comes back.

const fixture = httpFixtureForEachTest({ token: 'tok-1' });

/** Signals of a connection the test brings back; returns closer than the window count once. */
function returns() {
  const handlers = new Set<() => void>();
  let now = 0;
  const signals: ReturnSignals = {
    socket: (handler) => (handlers.add(handler), () => handlers.delete(handler)),
    online: (handler) => (handlers.add(handler), () => handlers.delete(handler)),
    now: () => now,
  };
  return {
    signals,
    comeBack: (after = 10_000) => {
      now += after;
      for (const handler of [...handlers]) handler();
    },
    listening: () => handlers.size,
  };
}

test.each([
  ["the client's five tabs", (s: ReturnSignals) => new BookingListController(undefined, s), 5],
  [
    "the snapper's four groups",
    (s: ReturnSignals) => new AppointmentListController(undefined, s),
    4,
  ],
] as const)('%s load again once per return, and not after they close', async (_, make, lists) => {
  const server = fixture.server();
  server.reply({
    status: 200,
    body: fakeEnvelope({ attributes: { bookingList: [fakeBooking({ _id: 'b1' })] } }),
  });
  const connection = returns();
  const controller = make(connection.signals);
  // Each load sets the flag as it starts and clears it once its last reply is in.
  const loaded = () => when(() => !controller.isLoading);
  controller.onInit();
  await loaded();
  expect(server.seen).toHaveLength(lists);
  // The socket and the browser both say so: one load.
  connection.comeBack();
  connection.comeBack(100);
  expect(controller.isLoading).toBe(true);
  await loaded();
  expect(server.seen).toHaveLength(2 * lists);
  controller.onClose();
  expect(connection.listening()).toBe(0);
  connection.comeBack();
  expect(controller.isLoading).toBe(false);
  expect(server.seen).toHaveLength(2 * lists);
});
