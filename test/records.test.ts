import { AppointmentListModel } from '@/data/models/appointment/appointment_list_model';
import { SignInModel } from '@/data/models/auth/sign_in_model';
import { BookingListModel } from '@/data/models/booking/booking_list_model';
import { BookingStartModel } from '@/data/models/booking/booking_start_model';
import type { BookingRow } from '../stand_in_service/server/context';
import { bookingJson } from '../stand_in_service/server/wire';
import { fakeAccount, fakeBooking, fakeEnvelope, fakeParty } from './records';

describe('reply fixtures', () => {
  test('overrides keep the place of known keys, add new ones last and drop undefined ones', () => {
    const booking = fakeBooking({ status: 'Started', duration: undefined, note: 'x' });
    const keys = Object.keys(booking);
    expect(keys.indexOf('status')).toBe(Object.keys(fakeBooking()).indexOf('status'));
    expect(keys).not.toContain('duration');
    expect(keys.at(-1)).toBe('note');
    expect(booking.status).toBe('Started');
  });

  test('the envelope takes any statusCode and leaves out absent data', () => {
    expect(fakeEnvelope({ a: 1 }, { statusCode: 200 })).toEqual({
      status: 'success',
      statusCode: 200,
      message: 'Done',
      data: { a: 1 },
      errors: [],
    });
    expect(Object.keys(fakeEnvelope())).toEqual(['status', 'statusCode', 'message', 'errors']);
  });

  test('a booking has the keys of the service, in its order', () => {
    const written = bookingJson({} as BookingRow, 'u', 's');
    expect(Object.keys(fakeBooking())).toEqual(Object.keys(written));
  });

  test.each<[string, () => unknown]>([
    [
      'client list',
      () =>
        BookingListModel.fromJson(fakeEnvelope({ attributes: { bookingList: [fakeBooking()] } })),
    ],
    [
      'snapper list',
      () =>
        AppointmentListModel.fromJson(
          fakeEnvelope({ attributes: { bookingList: [fakeBooking()] } }),
        ),
    ],
    [
      'shoot start with both accounts',
      () =>
        BookingStartModel.fromJson(
          fakeEnvelope({
            attributes: fakeBooking({
              user: fakeAccount(),
              snapper: fakeAccount({ role: 'snapper', ratings: 4.5 }),
            }),
          }),
        ),
    ],
    [
      'sign-in as either role',
      () =>
        [fakeAccount(), fakeAccount({ role: 'snapper' })].map((attributes) =>
          SignInModel.fromJson(fakeEnvelope({ type: 'user', attributes, accessToken: 't' })),
        ),
    ],
  ])('the %s decodes from the defaults', (_name, decode) => {
    expect(decode).not.toThrow();
  });

  test('a party is the summary of the account of the same role', () => {
    for (const role of ['user', 'snapper'] as const) {
      const account = fakeAccount({ role });
      expect(fakeParty({}, role)).toEqual({
        _id: account._id,
        fullName: account.fullName,
        email: account.email,
        phoneNumber: account.phoneNumber,
        countryCode: account.countryCode,
        image: account.image,
      });
    }
    expect(fakeBooking().snapper).toEqual(fakeParty({}, 'snapper'));
  });
});
