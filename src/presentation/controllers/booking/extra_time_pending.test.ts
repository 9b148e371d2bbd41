import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { bookingIn } from '@test/booking_steps';
import { bookingStandInPerFile } from '@test/stand_in';
import { ExtraTimeRequestController } from './extra_time_request_controller';

// A second extra-time request while the first waits for the snapper, against the stand-in.

const at = bookingStandInPerFile();

test('is refused with the service\'s reason as "Some Problem Occurred"; the dialog stays', async () => {
  const booking = await bookingIn(at.parties, 'Started');
  // Each ask has its own controller and dialog, so no loading flag or field text carries over and
  // the refusal has to come from the service.
  const ask = async () => {
    const controller = new ExtraTimeRequestController();
    const dialog = { close: jest.fn() };
    controller.extraTimeController.text = '10';
    await controller.callApi(booking, dialog);
    return { controller, dialog };
  };
  const first = await ask();
  expect(first.dialog.close).toHaveBeenCalledTimes(1);
  // Drops the first ask's notice, so the history below holds the second's alone.
  notices.reset();

  const second = await ask();
  expect(notices.history.map((n) => [n.title, n.message])).toEqual([
    [Titles.problem, 'An extra-time request is already waiting for the snapper'],
  ]);
  expect(second.dialog.close).not.toHaveBeenCalled();
  expect(second.controller.extraTimeController.text).toBe('10');
  // The first request alone waits for the snapper.
  const stored = at.standIn.standIn.db
    .prepare('SELECT pending_extra_time FROM bookings WHERE id = ?')
    .get(booking);
  // Both asks are for 10, so a sum would show here as 20.
  expect(stored).toEqual({ pending_extra_time: 10 });
});
