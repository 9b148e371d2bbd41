import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { httpFixtureForEachTest, type HttpFixture } from '@test/http_fixture';
import { fakeBooking, fakeEnvelope } from '@test/records';
import { ExtraTimeRequestController } from './extra_time_request_controller';

const fixture = httpFixtureForEachTest();
let server: HttpFixture;
beforeEach(() => {
  server = fixture.server();
  server.seen.length = 0;
  server.reply({
    status: 200,
    body: fakeEnvelope(
      { attributes: fakeBooking({ user: { _id: 'u1', fullName: 'Rina Sol' }, snapper: 's1' }) },
      { message: 'Extra time requested successfully' },
    ),
  });
});

describe('asking for extra time', () => {
  test.each([
    [
      '15',
      '{"extraTime":15,"extraTimeAmount":15,"extraTimeStatus":"Pending"}',
      [Titles.successfull, 'Extra time requested successfully'],
      true,
    ],
    ['10.5', null, [Titles.exception, 'FormatException: "10.5" is not a whole number'], false],
    ['', null, [Titles.opps, "Extra time can't Empty"], false],
  ])('of %p sends %s', async (typed, body, shown, closed) => {
    const controller = new ExtraTimeRequestController();
    const dialog = { close: jest.fn() };
    controller.extraTimeController.text = typed;
    await controller.callApi('b1', dialog);
    expect(server.seen.map((r) => [r.method, r.path, r.body])).toEqual(
      body ? [['PUT', '/api/v1/bookings/extra-time/b1', body]] : [],
    );
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([shown]);
    expect(dialog.close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(controller.extraTimeController.text).toBe(closed ? '' : typed);
    expect(controller.isLoading).toBe(false);
  });

  test.each([
    [
      'another statusCode',
      {
        status: 200,
        body: fakeEnvelope(undefined, { statusCode: '409', message: 'Already asked' }),
      },
      [Titles.problem, 'Already asked'],
    ],
    [
      'a refusal',
      { status: 409, body: { message: 'An extra-time request is already waiting' } },
      [Titles.exception, 'Exception: An extra-time request is already waiting'],
    ],
  ])('%s keeps the dialog open with the field as typed', async (_name, reply, shown) => {
    server.reply(reply);
    const controller = new ExtraTimeRequestController();
    const dialog = { close: jest.fn() };
    controller.extraTimeController.text = '15';
    await controller.callApi('b1', dialog);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([shown]);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(controller.extraTimeController.text).toBe('15');
  });

  test('a second Submit while the first is on its way sends nothing more', async () => {
    const controller = new ExtraTimeRequestController();
    controller.extraTimeController.text = '15';
    const dialog = { close: jest.fn() };
    await Promise.all([controller.callApi('b1', dialog), controller.callApi('b1', dialog)]);
    expect(server.seen).toHaveLength(1);
  });
});
