import { act, fireEvent, screen } from '@testing-library/react-native';

import { notices } from '@/core/services/notices';
import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { BookingAcceptRejectModel } from '@/data/models/booking/booking_accept_reject_model';
import { ExtraTimeAcceptModel } from '@/data/models/booking/extra_time_accept_model';
import { BookingAcceptRejectRepository } from '@/domain/repositories/booking/booking_accept_reject_repository';
import { ExtraTimeAcceptRepository } from '@/domain/repositories/booking/extra_time_accept_repository';
import { freshAppState, type AppState } from '@test/app_state';
import { fakeBooking, fakeEnvelope, fakeParty } from '@test/records';
import { renderWithProviders } from '@test/render';
import { SnapperBookingDetailPage } from './snapper_booking_detail_page';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
});
afterEach(() => jest.restoreAllMocks());

const booking = (overrides: object = {}) =>
  fakeBooking({ _id: 'b1', noOfImagesToEdit: 3, ...overrides }) as SnapperBookingList;

async function renderDetail(record: SnapperBookingList, showBookings = jest.fn()) {
  await renderWithProviders(
    <SnapperBookingDetailPage booking={record} showBookings={showBookings} />,
  );
  return showBookings;
}

const ACTIONS = {
  'detail-upload': 'Complete Uploding Photo',
  'detail-accept-extra-time': 'Accept Extra Time',
  'detail-scan': 'Scan QR Code',
  'detail-accept': 'Accept',
  'detail-reject': 'Reject',
} as const;

const offered = () =>
  Object.entries(ACTIONS)
    .filter(([testID]) => screen.queryByTestId(testID) !== null)
    .map(([, label]) => label);

test.each<[string, string[], object]>([
  ['a request', ['Accept', 'Reject'], { status: 'Pending' }],
  ['an approved, unpaid booking', [], { status: 'Approved', paymentStatus: 'Pending' }],
  ['an approved, paid booking', ['Scan QR Code'], { status: 'Approved', paymentStatus: 'Paid' }],
  [
    'a started booking without photos, with extra time asked for',
    ['Complete Uploding Photo', 'Accept Extra Time'],
    { status: 'Started', paymentStatus: 'Paid', extraTimeStatus: 'Pending' },
  ],
  [
    'a started booking without photos',
    ['Complete Uploding Photo'],
    { status: 'Started', paymentStatus: 'Paid', hasPicUploaded: undefined },
  ],
  [
    'a started booking whose photos are uploaded',
    ['Scan QR Code'],
    { status: 'Started', paymentStatus: 'Paid', hasPicUploaded: true },
  ],
  [
    'a started booking whose photos are uploaded, with extra time asked for',
    ['Accept Extra Time', 'Scan QR Code'],
    { status: 'Started', paymentStatus: 'Paid', hasPicUploaded: true, extraTimeStatus: 'Pending' },
  ],
  ['a rejected booking', [], { status: 'Rejected' }],
  ['a completed booking', [], { status: 'Completed', paymentStatus: 'Paid', hasPicUploaded: true }],
  ['a request without an id', [], { status: 'Pending', _id: undefined }],
])('%s offers %j', async (_name, actions, overrides) => {
  await renderDetail(booking(overrides));
  expect(offered()).toEqual(actions);
  for (const label of actions) expect(screen.getByRole('button', { name: label })).toBeTruthy();
});

test('the booking is shown as the card passed it', async () => {
  await renderDetail(
    booking({
      user: fakeParty({ fullName: 'Mia Rho', countryCode: '+880', phoneNumber: '1711000000' }),
      type: 'Wedding',
      startTime: '2025-03-05T09:30:00.000Z',
      duration: undefined,
      extraTime: 15,
    }),
  );
  expect(screen.getByText('Mia Rho')).toBeTruthy();
  expect(screen.getByTestId('detail-phone')).toHaveTextContent('+8801711000000');
  expect(screen.getByTestId('detail-subject')).toHaveTextContent('Wedding');
  expect(screen.getByTestId('detail-date')).toHaveTextContent('05 Mar 2025');
  expect(screen.getByTestId('detail-duration')).toHaveTextContent('N/A');
  expect(screen.getByTestId('detail-extra-time')).toHaveTextContent('15');
});

test('no extra time shows no "Extra Time" block', async () => {
  await renderDetail(booking({ extraTime: 0 }));
  expect(screen.queryByText('Extra Time')).toBeNull();
  expect(screen.getByTestId('detail-duration')).toHaveTextContent('60');
});

/** A repository call that answers when the test says so. */
function held<T>(decode: (json: unknown) => T) {
  let answer!: (json: unknown) => void;
  const reply = new Promise<T>((resolve) => (answer = (json) => resolve(decode(json))));
  return { reply, answer: (json: unknown) => act(async () => answer(json)) };
}

test('while "Accept" runs, further taps of "Accept" and "Reject" send nothing', async () => {
  const call = held((json) => BookingAcceptRejectModel.fromJson(json));
  const send = jest
    .spyOn(BookingAcceptRejectRepository.prototype, 'callApi')
    .mockReturnValue(call.reply);
  const showBookings = await renderDetail(booking());
  await fireEvent.press(screen.getByTestId('detail-accept'));
  await fireEvent.press(screen.getByTestId('detail-reject'));
  await fireEvent.press(screen.getByTestId('detail-accept'));
  expect(send.mock.calls).toEqual([[{ status: 'Approved' }, 'b1']]);
  expect(screen.getByTestId('detail-reject')).toBeBusy();
  await call.answer(fakeEnvelope({ attributes: {} }, { message: 'Booking approved successfully' }));
  expect(notices.last).toMatchObject({
    title: 'Approved Successfully ',
    message: 'Booking approved successfully',
  });
  expect(showBookings).toHaveBeenCalledTimes(1);
});

test('"Accept Extra Time" accepts it for this booking', async () => {
  const send = jest
    .spyOn(ExtraTimeAcceptRepository.prototype, 'callApi')
    .mockResolvedValue(ExtraTimeAcceptModel.fromJson(fakeEnvelope({ attributes: {} })));
  const showBookings = await renderDetail(
    booking({ status: 'Started', paymentStatus: 'Paid', extraTimeStatus: 'Pending' }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Accept Extra Time' }));
  expect(send.mock.calls).toEqual([['b1']]);
  expect(notices.last?.title).toBe('Successfull');
  expect(showBookings).toHaveBeenCalledTimes(1);
});

test.each([
  ['Scan QR Code', 'QrCodeScanner', { status: 'Approved', paymentStatus: 'Paid' }],
  ['Complete Uploding Photo', '/ImageEditorExample', { status: 'Started', paymentStatus: 'Paid' }],
])(
  '"%s" opens %s with the booking, the client and the editing count',
  async (label, name, overrides) => {
    await renderDetail(booking(overrides));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(state.navigator.last).toMatchObject({
      op: 'push',
      screen: { name, props: { bookingId: 'b1', clientId: 'u1', noOfImagesToEdit: 3 } },
    });
  },
);

describe('when, where and how much', () => {
  test.each<[string, object, Record<string, string>]>([
    [
      'a paid booking at the client’s address',
      {
        status: 'Approved',
        paymentStatus: 'Paid',
        amount: 45,
        startTime: '2024-07-09 14:30:00.000',
        user: fakeParty({ address: '12 Harbor Road, Portland' }),
      },
      {
        'detail-starts': '09 Jul 2024, 14:30',
        'detail-address': '12 Harbor Road, Portland',
        'detail-price': '$45',
        'detail-paid': 'Paid',
      },
    ],
    [
      'an unpaid request without an address',
      { amount: 12.5, startTime: '2024-07-09T08:05:00.000Z' },
      {
        'detail-starts': '09 Jul 2024, 08:05',
        'detail-address': 'Not given',
        'detail-price': '$12.5',
        'detail-paid': 'Not paid',
      },
    ],
  ])('%s', async (_name, overrides, shown) => {
    await renderDetail(booking(overrides));
    for (const [testID, text] of Object.entries(shown)) {
      expect(screen.getByTestId(testID)).toHaveTextContent(text);
    }
  });

  test('"Accept" is filled, "Reject" outlined', async () => {
    await renderDetail(booking());
    expect(screen.getByTestId('detail-accept')).toHaveStyle({ backgroundColor: '#dd1122' });
    expect(screen.getByTestId('detail-reject')).toHaveStyle({
      backgroundColor: '#ffffff',
      borderColor: '#dd1122',
    });
  });

  test('"Reject" asks first: "Cancel" sends nothing, "Reject" in the dialog sends it', async () => {
    const send = jest
      .spyOn(BookingAcceptRejectRepository.prototype, 'callApi')
      .mockResolvedValue(
        BookingAcceptRejectModel.fromJson(fakeEnvelope({ attributes: {} }, { message: 'done' })),
      );
    const showBookings = await renderDetail(booking());
    await fireEvent.press(screen.getByTestId('detail-reject'));
    expect(screen.getByTestId('reject-dialog')).toBeTruthy();
    expect(screen.getByText('Reject this booking?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('reject-cancel'));
    expect(screen.queryByTestId('reject-dialog')).toBeNull();
    expect(send).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('detail-reject'));
    await fireEvent.press(screen.getByTestId('reject-confirm'));
    expect(send.mock.calls).toEqual([[{ status: 'Rejected' }, 'b1']]);
    expect(notices.last).toMatchObject({ title: 'Rejected Successfully', message: 'done' });
    expect(showBookings).toHaveBeenCalledTimes(1);
  });

  test.each<[string, object, string | null, string | null]>([
    ['a completed booking with a tip', { status: 'Completed', amount: 40, tip: 5 }, '$40', '$5'],
    [
      'a completed booking without a tip',
      { status: 'Completed', amount: 40, tip: undefined },
      '$40',
      '$0',
    ],
    ['a started booking', { status: 'Started', amount: 40, tip: 5 }, null, null],
  ])('%s shows what it earned', async (_name, overrides, amount, tip) => {
    await renderDetail(booking(overrides));
    if (amount === null) {
      expect(screen.queryByTestId('detail-earned')).toBeNull();
      return;
    }
    expect(screen.getByTestId('detail-earned-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('detail-earned-tip')).toHaveTextContent(tip ?? '');
    expect(screen.queryByTestId('detail-earned-extra-time')).toBeNull();
  });

  test.each<[string, object, boolean]>([
    ['saved', { status: 'Completed', photosSavedAt: '2024-07-10T08:00:00.000Z' }, true],
    ['not saved yet', { status: 'Completed' }, false],
  ])('a completed booking whose photos the client has %s', async (_name, overrides, said) => {
    await renderDetail(booking(overrides));
    expect(screen.queryByText('Client saved the photos') !== null).toBe(said);
  });

  test('paid extra time is part of what a completed booking earned', async () => {
    await renderDetail(
      booking({ status: 'Completed', amount: 40, tip: 5, extraTime: 20, extraTimePaid: 20 }),
    );
    expect(screen.getByTestId('detail-earned-extra-time')).toHaveTextContent('$20');
  });
});

test.each<[string, object, Record<string, string | null>]>([
  [
    'asked minutes beside the button',
    { status: 'Started', extraTimeStatus: 'Pending', pendingExtraTime: 20, extraTime: 0 },
    { 'detail-extra-time-asked': 'Asked for 20 more minutes', 'detail-extra-time-paid': null },
  ],
  [
    'accepted, not paid',
    { status: 'Started', extraTimeStatus: 'Accepted', extraTime: 20, extraTimePaid: 5 },
    {
      'detail-extra-time-asked': null,
      'detail-extra-time-paid': 'Extra time not paid yet: 15 min',
    },
  ],
  [
    'accepted and paid',
    { status: 'Completed', extraTimeStatus: 'Accepted', extraTime: 20, extraTimePaid: 20 },
    { 'detail-extra-time-asked': null, 'detail-extra-time-paid': 'Extra time paid: 20 min' },
  ],
  [
    'a service that does not say what is paid',
    { status: 'Started', extraTimeStatus: 'Accepted', extraTime: 20, extraTimePaid: undefined },
    { 'detail-extra-time-asked': null, 'detail-extra-time-paid': null },
  ],
])('extra time: %s', async (_name, overrides, texts) => {
  await renderDetail(booking({ paymentStatus: 'Paid', ...overrides }));
  for (const [testID, text] of Object.entries(texts)) {
    const found = screen.queryByTestId(testID);
    if (text === null) expect(found).toBeNull();
    else expect(found).toHaveTextContent(text);
  }
});
