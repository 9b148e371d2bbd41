import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { AddBookingModel } from './add_booking_model';
import { BookingAcceptRejectModel } from './booking_accept_reject_model';
import {
  BookingList,
  BookingListModel,
  BookingStatus,
  ExtraTimeStatus,
  PaymentStatus,
  TipStatus,
} from './booking_list_model';
import { BookingStartModel } from './booking_start_model';
import { ExtraTimeAcceptModel } from './extra_time_accept_model';
import { ExtraTimeRequestModel } from './extra_time_request_model';
import { TipsModel } from './tips_model';
import { UplodePhotoModel } from './uplode_photo_model';
import { fakeAccount, fakeBooking, fakeEnvelope, fakeParty } from '@test/records';

type Decoder = { fromJson(json: unknown): unknown };

const reply = (data: unknown, statusCode: unknown = '200') => fakeEnvelope(data, { statusCode });
const attributes = (attrs: unknown) => reply({ type: 'booking', attributes: attrs });

const booking = fakeBooking({ status: 'Approved' });
const listReply = (items: unknown[], pagination?: unknown) =>
  reply({ type: 'bookings', attributes: { bookingList: items, pagination } });

/** A booking as the change replies send it, before the parties are put in. */
const updated = fakeBooking({
  status: 'Started',
  paymentStatus: 'Paid',
  user: undefined,
  snapper: undefined,
});

/** The booking request reply: the parties as bare ids, with the editing choice. */
const newBooking = fakeBooking({
  _id: 'b2',
  user: 'u1',
  snapper: 's1',
  isEditFeatureRequired: true,
  noOfImagesToEdit: 7,
  chargeForEdit: 7,
  amount: 37,
  duration: 45,
});

describe('booking replies', () => {
  test.each<[string, Decoder, unknown]>([
    [
      'client list',
      BookingListModel,
      listReply([booking], { currentPage: 1, limit: 10, totalResults: 1, totalPages: 1 }),
    ],
    [
      'client list with a fractional amount',
      BookingListModel,
      listReply([{ ...booking, amount: 12.5 }]),
    ],
    ['client list without pagination', BookingListModel, listReply([])],
    [
      'client list element without parties',
      BookingListModel,
      listReply([{ _id: 'b1', user: null }]),
    ],
    ['booking request with bare ids', AddBookingModel, attributes(newBooking)],
    [
      'booking request with a fractional amount',
      AddBookingModel,
      attributes({ ...newBooking, amount: 37.5 }),
    ],
    [
      'extra-time request',
      ExtraTimeRequestModel,
      reply({
        attributes: {
          ...updated,
          user: { _id: 'u1', fullName: 'Rina Sol' },
          snapper: 's1',
          extraTime: 15,
          extraTimeAmount: 15,
          extraTimeStatus: 'Pending',
          tip: 0,
          tipStatus: 'None',
        },
      }),
    ],
    [
      'extra-time acceptance',
      ExtraTimeAcceptModel,
      reply({
        attributes: {
          ...updated,
          user: fakeAccount(),
          snapper: fakeAccount({ role: 'snapper' }),
          extraTime: 15,
        },
      }),
    ],
    [
      'tip with the snapper as an id',
      TipsModel,
      reply({
        attributes: {
          _id: 'b1',
          user: { availability: { day: ['Monday'] }, ratings: 0 },
          snapper: 's1',
          tip: 5,
          tipStatus: 'Given',
        },
      }),
    ],
    [
      'tip with the snapper as an object',
      TipsModel,
      reply({ attributes: { snapper: { _id: 's1' } } }),
    ],
    [
      'shoot start with a real snapper rating',
      BookingStartModel,
      reply({
        attributes: {
          ...updated,
          user: fakeAccount(),
          snapper: fakeAccount({ role: 'snapper', ratings: 4.5 }),
        },
      }),
    ],
    [
      'accept or reject with a real snapper rating and amount',
      BookingAcceptRejectModel,
      reply({
        attributes: {
          ...updated,
          amount: 12.5,
          user: fakeAccount({ ratings: 3 }),
          snapper: fakeAccount({ role: 'snapper', ratings: 4.5 }),
        },
      }),
    ],
    [
      'photo registration',
      UplodePhotoModel,
      reply(
        {
          type: 'picUpload',
          attributes: {
            _id: 'p1',
            user: 'u1',
            snapper: 's1',
            booking: 'b1',
            pictures: ['https://bucket.s3/a.jpg'],
            __v: 0,
          },
        },
        '201',
      ),
    ],
    [
      'a reply without data',
      BookingStartModel,
      { statusCode: '400', message: 'Booking not found' },
    ],
  ])('%s decodes', (_name, model, json) => {
    expect(() => model.fromJson(json)).not.toThrow();
  });

  test.each<[string, Decoder, unknown]>([
    ['a numeric statusCode', BookingListModel, { ...listReply([]), statusCode: 200 }],
    ['a fractional duration', BookingListModel, listReply([{ ...booking, duration: 15.5 }])],
    ['a bare id as the list party', BookingListModel, listReply([{ ...booking, user: 'u1' }])],
    ['a text amount', BookingListModel, listReply([{ ...booking, amount: '40' }])],
    ['a numeric due time', BookingListModel, listReply([{ ...booking, photosDueAt: 1720483200 }])],
    ['a numeric delivery time', BookingListModel, listReply([{ ...booking, deliveredAt: true }])],
    [
      'a party object in the booking request',
      AddBookingModel,
      attributes({ ...newBooking, user: fakeParty() }),
    ],
    [
      'fractional editing count',
      AddBookingModel,
      attributes({ ...newBooking, noOfImagesToEdit: 1.5 }),
    ],
    [
      'a fractional amount in the extra-time request',
      ExtraTimeRequestModel,
      reply({ attributes: { amount: 12.5 } }),
    ],
    [
      'a snapper object in the extra-time request',
      ExtraTimeRequestModel,
      reply({ attributes: { snapper: fakeParty({}, 'snapper') } }),
    ],
    [
      'a real snapper rating at acceptance',
      ExtraTimeAcceptModel,
      reply({ attributes: { snapper: fakeAccount({ role: 'snapper', ratings: 4.5 }) } }),
    ],
    ['a fractional tip', TipsModel, reply({ attributes: { tip: 7.5 } })],
    [
      'a real client rating in the tip',
      TipsModel,
      reply({ attributes: { user: { ratings: 4.5 } } }),
    ],
    [
      'a real client rating at start',
      BookingStartModel,
      reply({ attributes: { user: fakeAccount({ ratings: 4.5 }) } }),
    ],
    ['a fractional amount at start', BookingStartModel, reply({ attributes: { amount: 12.5 } })],
    [
      'a real client rating at accept',
      BookingAcceptRejectModel,
      reply({ attributes: { user: fakeAccount({ ratings: 4.5 }) } }),
    ],
    [
      'a picture that is not text',
      UplodePhotoModel,
      reply({ attributes: { pictures: [1] } }, '201'),
    ],
  ])('%s makes the reply malformed', (_name, model, json) => {
    expect(() => model.fromJson(json)).toThrow(DecodeException);
  });

  test('the client list keeps the order sent and the booking fields', () => {
    const second = { ...booking, _id: 'b0', amount: 12.5 };
    const decoded = BookingListModel.fromJson(listReply([booking, second]));
    const list = decoded.data?.attributes?.bookingList ?? [];
    expect(list.map((b) => b._id)).toEqual(['b1', 'b0']);
    expect(list[1].amount).toBe(12.5);
    expect(list[0].snapper?.image).toBe('/uploads/users/tomas.png');
    expect(decoded.data?.attributes?.pagination).toBeUndefined();
  });

  test('the booking record writes its keys in wire order, absent parties left out', () => {
    const json = BookingList.toJson({ _id: 'b1', amount: 40 });
    expect(Object.keys(json)).toEqual([
      '_id',
      'type',
      'status',
      'paymentStatus',
      'hasPicUploaded',
      'amount',
      'startTime',
      'duration',
      'extraTime',
      'extraTimeStatus',
      'tip',
      'tipStatus',
      'createdAt',
      'updatedAt',
      '__v',
      'endTime',
      'extraTimeAmount',
      'extraTimePaid',
      'pendingExtraTime',
      'startedAt',
      'photosDueAt',
      'deliveredAt',
      'startCode',
    ]);
    expect(json.type).toBeNull();
    // The service's keys in the service's order, less the editing choice the client list leaves out.
    const editChoice = ['isEditFeatureRequired', 'noOfImagesToEdit', 'chargeForEdit'];
    const started = {
      ...booking,
      startedAt: '2024-07-09T00:02:00.000Z',
      photosDueAt: '2024-07-11T00:02:00.000Z',
      deliveredAt: '2024-07-10T08:02:00.000Z',
      startCode: 'ACE347',
    };
    expect(Object.keys(BookingList.toJson(BookingList.fromJson(started)))).toEqual(
      Object.keys(started).filter((key) => !editChoice.includes(key)),
    );
  });

  test.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'start',
      () => BookingStartModel.toJson(BookingStartModel.fromJson(reply({ attributes: updated }))),
      [
        '_id',
        'amount',
        'startTime',
        'endTime',
        'type',
        'status',
        'paymentStatus',
        'createdAt',
        'updatedAt',
        '__v',
        'hasPicUploaded',
      ],
    ],
    [
      'accept or reject',
      () =>
        BookingAcceptRejectModel.toJson(
          BookingAcceptRejectModel.fromJson(reply({ attributes: updated })),
        ),
      [
        '_id',
        'amount',
        'startTime',
        'endTime',
        'type',
        'status',
        'paymentStatus',
        'hasPicUploaded',
        'createdAt',
        'updatedAt',
        '__v',
      ],
    ],
  ])('the %s reply writes the booking keys in its own order', (_name, write, keys) => {
    const json = write();
    expect(Object.keys(json)).toEqual(['status', 'statusCode', 'message', 'data', 'errors']);
    const data = json.data as { attributes: Record<string, unknown> };
    expect(Object.keys(data)).toEqual(['attributes']);
    expect(Object.keys(data.attributes)).toEqual(keys);
  });

  test('account variants inside the update replies keep their own keys', () => {
    const start = BookingStartModel.fromJson(
      reply({
        attributes: {
          user: fakeAccount(),
          snapper: fakeAccount({ role: 'snapper', ratings: 4.5 }),
        },
      }),
    );
    const startJson = BookingStartModel.toJson(start).data as {
      attributes: Record<string, Record<string, unknown>>;
    };
    const snapperKeys = Object.keys(startJson.attributes.snapper);
    expect(snapperKeys.indexOf('hourlyRate')).toBe(snapperKeys.indexOf('snappingCompleted') + 1);
    const userKeys = Object.keys(startJson.attributes.user);
    expect(userKeys.at(-2)).toBe('hourlyRate');

    const accept = BookingAcceptRejectModel.fromJson(
      reply({ attributes: { snapper: fakeAccount({ role: 'snapper', ratings: 4.5 }) } }),
    );
    const acceptJson = BookingAcceptRejectModel.toJson(accept).data as {
      attributes: Record<string, Record<string, unknown>>;
    };
    expect(acceptJson.attributes.snapper).not.toHaveProperty('address');
    expect(acceptJson.attributes.snapper.ratings).toBe(4.5);

    const tip = TipsModel.fromJson(
      reply({ attributes: { user: fakeAccount({ ratings: 2 }), snapper: 's1' } }),
    );
    const tipJson = TipsModel.toJson(tip).data as {
      attributes: Record<string, Record<string, unknown>>;
    };
    for (const key of ['aboutMe', 'longitude', 'latitude', 'address']) {
      expect(tipJson.attributes.user).not.toHaveProperty(key);
    }
    expect(tipJson.attributes.user.availability).toEqual({ day: ['Monday', 'Friday'] });
    expect(tipJson.attributes.snapper).toBe('s1');
  });

  test('the state values are the exact service texts', () => {
    expect(Object.values(BookingStatus)).toEqual([
      'Pending',
      'Approved',
      'Rejected',
      'Started',
      'Completed',
    ]);
    expect(Object.values(PaymentStatus)).toEqual(['Pending', 'Paid']);
    expect(ExtraTimeStatus.Pending).toBe('Pending');
    expect(TipStatus.Given).toBe('Given');
  });
});
