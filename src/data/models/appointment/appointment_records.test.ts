import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { AppointmentListModel, SnapperBookingList } from './appointment_list_model';
import { fakeBooking, fakeEnvelope, fakeParty } from '@test/records';

const booking = fakeBooking({
  user: fakeParty({ image: '/uploads/a.png' }),
  status: 'Started',
  paymentStatus: 'Paid',
  isEditFeatureRequired: true,
  noOfImagesToEdit: 2,
  chargeForEdit: 2,
  extraTime: 15,
  extraTimeStatus: 'Pending',
  extraTimeAmount: 15,
  startedAt: '2024-07-09T00:02:00.000Z',
  photosDueAt: '2024-07-11T00:02:00.000Z',
  deliveredAt: '2024-07-10T00:02:00.000Z',
  photosSavedAt: '2024-07-10T08:00:00.000Z',
});

const listReply = (items: unknown, statusCode: unknown = '200') =>
  fakeEnvelope(
    {
      type: 'booking',
      attributes: {
        bookingList: items,
        pagination: { currentPage: 1, limit: 10, totalResults: 1, totalPages: 1 },
      },
    },
    { statusCode },
  );

describe('snapper appointment list', () => {
  test('a realistic group decodes with the editing choice and both parties', () => {
    const reply = AppointmentListModel.fromJson(
      listReply([booking, { ...booking, _id: 'b2', amount: 12.5 }]),
    );
    const list = reply.data?.attributes?.bookingList ?? [];
    expect(list.map((b) => b._id)).toEqual(['b1', 'b2']);
    expect(list[0].noOfImagesToEdit).toBe(2);
    expect(list[0].user?.image).toBe('/uploads/a.png');
    expect(list[1].amount).toBe(12.5);
    expect(list[0].startedAt).toBe('2024-07-09T00:02:00.000Z');
    expect(list[0].photosSavedAt).toBe('2024-07-10T08:00:00.000Z');
    expect(reply.data?.attributes?.pagination?.totalResults).toBe(1);
  });

  test.each<[string, unknown]>([
    ['a numeric statusCode', listReply([booking], 200)],
    ['a fractional editing count', listReply([{ ...booking, noOfImagesToEdit: 1.5 }])],
    ['a text edit flag', listReply([{ ...booking, isEditFeatureRequired: 'true' }])],
    ['a bare client id', listReply([{ ...booking, user: 'u1' }])],
    ['a numeric start time', listReply([{ ...booking, startedAt: 1720483320000 }])],
    ['a saved mark that is a flag', listReply([{ ...booking, photosSavedAt: true }])],
    ['a list that is an object', listReply({ 0: booking })],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => AppointmentListModel.fromJson(json)).toThrow(DecodeException);
  });

  test('the record writes its keys in wire order, without the extra-time price', () => {
    const decoded = SnapperBookingList.fromJson(booking);
    expect(Object.keys(SnapperBookingList.toJson(decoded))).toEqual(
      Object.keys(booking).filter((key) => key !== 'extraTimeAmount'),
    );
    expect(SnapperBookingList.toJson(decoded)).not.toHaveProperty('extraTimeAmount');
  });

  test('absent parties are left out and absent scalars written as null', () => {
    const json = SnapperBookingList.toJson({ _id: 'b1' });
    expect(json).not.toHaveProperty('user');
    expect(json).not.toHaveProperty('snapper');
    expect(json.noOfImagesToEdit).toBeNull();
  });
});
