import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { BookingList } from '@/data/models/booking/booking_list_model';
import { AddReviewController } from '@/presentation/controllers/review/add_review_controller';
import { freshAppState, type AppState } from '@test/app_state';
import { fakeBooking, fakeEnvelope, type Json } from '@test/records';
import { renderWithProviders } from '@test/render';
import { UserBookingDetailPage } from './user_booking_detail_page';
import { WebPage } from './web_page';

// The QR images draw a matrix; here each one shows the text it encodes.
jest.mock('react-native-qrcode-svg', () => {
  const { View } = require('react-native');
  return function QRCode({ value }: { value: string }) {
    return <View testID="qr-value" accessibilityHint={value} />;
  };
});

const mockSeam = {
  payWithStripe: jest.fn(),
  payWithPayPal: jest.fn(),
  payExtraTimeWithStripe: jest.fn(),
  payExtraTimeWithPayPal: jest.fn(),
  requestExtraTime: jest.fn(),
  giveTips: jest.fn(),
};
jest.mock('./detail_actions', () => ({
  useDetailActions: () => ({ ...mockSeam, overlays: null }),
}));

const mockReviews: { body: unknown; answer: (reply: unknown) => void }[] = [];
jest.mock('@/domain/repositories/review/add_review_repository', () => ({
  AddReviewRepository: class {
    callApi(body: unknown) {
      return new Promise((answer) => mockReviews.push({ body, answer }));
    }
  },
}));

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  overrideSettings({ apiHost: 'http://api.test' });
  mockReviews.length = 0;
  Object.values(mockSeam).forEach((fn) => fn.mockClear());
});

const open = (overrides: Json = {}) =>
  renderWithProviders(
    <UserBookingDetailPage booking={BookingList.fromJson(fakeBooking(overrides))} />,
  );

const allBlocks = [
  'generate-qr',
  'extra-time',
  'photos-qr',
  'see-photos',
  'review',
  'tips',
  'pay',
  'pay-extra-time',
] as const;
const shownBlocks = () =>
  allBlocks.filter((key) => screen.queryByTestId(`detail-block-${key}`) !== null);

test.each<[string, Json, string[]]>([
  ['Pending', { status: 'Pending', paymentStatus: 'Pending' }, []],
  ['Rejected', { status: 'Rejected', paymentStatus: 'Pending' }, []],
  ['Approved, unpaid', { status: 'Approved', paymentStatus: 'Pending' }, ['pay']],
  // No request could name it.
  ['Approved, unpaid, without an id', { _id: null, status: 'Approved' }, []],
  ['Approved, paid', { status: 'Approved', paymentStatus: 'Paid' }, ['generate-qr']],
  ['Started', { status: 'Started', paymentStatus: 'Paid' }, ['generate-qr', 'extra-time']],
  [
    'Completed, no tip yet',
    { status: 'Completed', paymentStatus: 'Paid', tipStatus: 'None' },
    ['photos-qr', 'see-photos', 'review', 'tips'],
  ],
  [
    'Completed, tip given',
    { status: 'Completed', paymentStatus: 'Paid', tipStatus: 'Given' },
    ['photos-qr', 'see-photos', 'review'],
  ],
  [
    'Started, accepted extra time unpaid',
    { status: 'Started', paymentStatus: 'Paid', extraTime: 10, extraTimePaid: 0 },
    ['generate-qr', 'extra-time', 'pay-extra-time'],
  ],
  [
    'Completed, extra time partly paid',
    {
      status: 'Completed',
      paymentStatus: 'Paid',
      tipStatus: 'Given',
      extraTime: 10,
      extraTimePaid: 4,
    },
    ['photos-qr', 'see-photos', 'review', 'pay-extra-time'],
  ],
  [
    'Completed, extra time paid',
    {
      status: 'Completed',
      paymentStatus: 'Paid',
      tipStatus: 'Given',
      extraTime: 10,
      extraTimePaid: 10,
    },
    ['photos-qr', 'see-photos', 'review'],
  ],
  [
    'Started, from a service that does not say what is paid',
    { status: 'Started', paymentStatus: 'Paid', extraTime: 10, extraTimePaid: null },
    ['generate-qr', 'extra-time'],
  ],
])('%s shows exactly its action blocks', async (_name, booking, expected) => {
  await open(booking);
  expect(shownBlocks()).toEqual(expected);
});

test.each([{ status: 'Pending' }, { status: 'Completed' }])(
  'the blocks keep their fixed spaces whether shown or not (%p)',
  async (booking) => {
    await open(booking);
    const spaces = allBlocks.map(
      (key) => screen.queryByTestId(`detail-space-${key}`)?.props.style.height ?? 0,
    );
    expect(spaces).toEqual([20, 40, 20, 20, 20, 20, 0, 0]);
  },
);

test.each<[string, Json, boolean]>([
  ['Started', { status: 'Started', paymentStatus: 'Paid' }, false],
  ['Approved, paid', { status: 'Approved', paymentStatus: 'Paid' }, false],
  [
    'Completed, extra time partly paid',
    { status: 'Completed', paymentStatus: 'Paid', extraTime: 10, extraTimePaid: 4 },
    true,
  ],
])(
  '"Save all photos" on a booking %s: %p, below every action block',
  async (_name, booking, shown) => {
    await open(booking);
    const save = screen.queryByRole('button', { name: 'Save all photos' });
    expect(save !== null).toBe(shown);
    if (!shown) return;
    const tree = JSON.stringify(screen.toJSON());
    const at = (id: string) => tree.indexOf(`"${id}"`);
    for (const key of shownBlocks())
      expect(at(`detail-block-${key}`)).toBeLessThan(at('detail-block-save-photos'));
    expect(at('detail-block-pay-extra-time')).toBeGreaterThan(0);
  },
);

test('"Pay Extra Time $N" names the minutes not paid and pays them either way', async () => {
  await open({ status: 'Started', paymentStatus: 'Paid', extraTime: 15, extraTimePaid: 5 });
  expect(screen.getByText('Pay Extra Time $10')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('detail-extra-pay-stripe'));
  await fireEvent.press(screen.getByTestId('detail-extra-pay-paypal'));
  expect(mockSeam.payExtraTimeWithStripe).toHaveBeenCalledTimes(1);
  expect(mockSeam.payExtraTimeWithPayPal).toHaveBeenCalledTimes(1);
  expect(mockSeam.payWithStripe).not.toHaveBeenCalled();
});

test('the snapper block joins the country code and the number with nothing between', async () => {
  await open({
    snapper: {
      _id: 's9',
      fullName: 'Ann',
      email: 'a@x.test',
      countryCode: '+44',
      phoneNumber: '7700',
    },
  });
  expect(screen.getByTestId('detail-snapper-name')).toHaveTextContent('Ann');
  expect(screen.getByTestId('detail-email')).toHaveTextContent('a@x.test');
  expect(screen.getByTestId('detail-phone')).toHaveTextContent('+447700');
});

test.each<[string, Json, string, string | null]>([
  ['a missing duration', { duration: undefined }, 'N/A', null],
  ['no extra time', { duration: 30, extraTime: 0 }, '30', null],
  ['absent extra time', { duration: 30, extraTime: undefined }, '30', null],
  ['20 extra minutes', { duration: 45, extraTime: 20 }, '45', '20'],
])('%s: duration and extra time boxes', async (_name, booking, duration, extra) => {
  await open(booking);
  expect(screen.getByTestId('detail-duration')).toHaveTextContent(duration);
  if (extra === null) expect(screen.queryByTestId('detail-extra-time-block')).toBeNull();
  else expect(screen.getByTestId('detail-extra-time')).toHaveTextContent(extra);
});

test('subject and date read the booking as written', async () => {
  await open({ type: 'Wedding', startTime: '2024-07-09T23:30:00.000Z' });
  expect(screen.getByTestId('detail-subject')).toHaveTextContent('Wedding');
  expect(screen.getByTestId('detail-date')).toHaveTextContent('09 Jul 2024');
});

test('the start code is exactly the booking id; "Close" closes its dialog', async () => {
  await open({ _id: '670c9c4ca6672570344bb003', status: 'Started' });
  expect(screen.queryByTestId('start-code-dialog')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Generate QR Code' }));
  expect(screen.getByTestId('start-code-dialog')).toHaveTextContent(
    /QR Code.*Scan QR for upload image/,
  );
  const code = screen.getByRole('image', { name: 'QR code to start the shoot' });
  expect((await within(code).findByTestId('qr-value')).props.accessibilityHint).toBe(
    '670c9c4ca6672570344bb003',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('start-code-dialog')).toBeNull();
});

test.each<[string, string | undefined, string | null]>([
  ['a code of the record shows grouped 3 + 3', 'ACE347', 'ACE 347'],
  ['no code (a service without them): the QR code alone', undefined, null],
  ['a malformed code is not shown', 'ACE34O', null],
])('the typed code: %s, "Close" the one action', async (_, startCode, shown) => {
  await open({ _id: 'b3', status: 'Approved', paymentStatus: 'Paid', startCode });
  await fireEvent.press(screen.getByRole('button', { name: 'Generate QR Code' }));
  const dialog = screen.getByTestId('start-code-dialog');
  if (shown === null) expect(screen.queryByTestId('start-code-text')).toBeNull();
  else expect(screen.getByTestId('start-code-text')).toHaveTextContent(shown);
  // The dialog's own buttons: "Close" only (the scrim beside it dismisses too).
  expect(
    within(dialog)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['Close']);
});

test('the photos code carries "?host=app"; "See Photos" opens the same page without it', async () => {
  await open({ _id: 'b7', status: 'Completed' });
  const code = screen.getByRole('image', { name: 'QR code to see the photos' });
  expect((await within(code).findByTestId('qr-value')).props.accessibilityHint).toBe(
    'http://api.test/api/v1/pic-uploads/b7?host=app',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'See Photos' }));
  expect(state.logLines).toContain('http://api.test/api/v1/pic-uploads/b7');
  const last = state.navigator.last;
  expect(last).toMatchObject({ op: 'push', screen: { component: WebPage, name: 'WebPage' } });
  expect(last?.op === 'push' && last.screen.props).toEqual({
    address: 'http://api.test/api/v1/pic-uploads/b7',
  });
});

test.each<[string, Json, string, keyof typeof mockSeam]>([
  ['Pay with PayPal', { status: 'Approved' }, 'Pay with PayPal', 'payWithPayPal'],
  ['Pay with Stripe', { status: 'Approved' }, 'Pay with Stripe', 'payWithStripe'],
  ['Request For Extra Time', { status: 'Started' }, 'Request For Extra Time', 'requestExtraTime'],
  ['Give Tips', { status: 'Completed' }, 'Give Tips', 'giveTips'],
])('"%s" hands over to the checkout flows', async (_name, booking, label, flow) => {
  await open(booking);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(mockSeam[flow]).toHaveBeenCalledTimes(1);
});

describe('the review dialog', () => {
  const completed = { status: 'Completed', snapper: { _id: 's1', fullName: 'Tomas Vel' } };
  const openReview = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Give Review' }));
    return screen.getByTestId('review-dialog');
  };
  /** A touch on the stars row `x` points from its left edge. */
  const touchStars = (x: number) =>
    fireEvent(screen.getByRole('adjustable', { name: 'Rating' }), 'responderGrant', {
      nativeEvent: { locationX: x },
    });

  test('opens with five stars and 5.0, and "Close" sends nothing', async () => {
    await open(completed);
    const dialog = await openReview();
    expect(dialog).toHaveTextContent(/Give Review/);
    expect(screen.getByTestId('review-rating')).toHaveTextContent('5.0');
    expect(
      screen.getByRole('adjustable', { name: 'Rating' }).props.accessibilityValue,
    ).toMatchObject({ min: 1, max: 5, now: 5, text: '5.0' });
    await fireEvent.press(screen.getByTestId('review-close'));
    expect(screen.queryByTestId('review-dialog')).toBeNull();
    expect(mockReviews).toEqual([]);
  });

  test('tapping and dragging set half stars, 1 at the least', async () => {
    await open(completed);
    await openReview();
    // Stars are 35 wide with 1 between them: 3 stars and a half end at 36 * 3 + 17.5.
    await touchStars(36 * 3 + 10);
    expect(screen.getByTestId('review-rating')).toHaveTextContent('3.5');
    await fireEvent(screen.getByRole('adjustable', { name: 'Rating' }), 'responderMove', {
      nativeEvent: { locationX: 36 * 4 + 30 },
    });
    expect(screen.getByTestId('review-rating')).toHaveTextContent('5.0');
    await touchStars(2);
    expect(screen.getByTestId('review-rating')).toHaveTextContent('1.0');
    await fireEvent(screen.getByRole('adjustable', { name: 'Rating' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(screen.getByTestId('review-rating')).toHaveTextContent('1.5');
  });

  test('"Done" with an empty comment says so and stays', async () => {
    await open(completed);
    await openReview();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(notices.last).toMatchObject({
      title: Titles.emptyField,
      message: 'Please Enter Your comment',
    });
    expect(mockReviews).toEqual([]);
    expect(screen.getByTestId('review-dialog')).toBeTruthy();
  });

  test("sends the snapper's review, busy meanwhile; a success closes it and the rating stays", async () => {
    await open(completed);
    await openReview();
    await touchStars(36 * 3 + 30);
    await fireEvent.changeText(screen.getByTestId('review-comment'), 'Sharp');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockReviews.map((r) => r.body)).toEqual([
      { snapper: 's1', rating: 4, comment: 'Sharp' },
    ]);
    expect(screen.getByTestId('review-done-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('review-done'));
    expect(mockReviews).toHaveLength(1);
    await act(async () =>
      mockReviews[0].answer(fakeEnvelope({}, { statusCode: '201', message: 'Thanks' })),
    );
    expect(screen.queryByTestId('review-dialog')).toBeNull();
    expect(notices.last).toMatchObject({ title: Titles.successfull, message: 'Thanks' });
    // The controller outlives the dialog: the next opening shows 4.0 and an empty comment.
    await openReview();
    expect(screen.getByTestId('review-rating')).toHaveTextContent('4.0');
    expect(screen.getByTestId('review-comment').props.value).toBe('');
    expect(Get.isRegistered(AddReviewController)).toBe(true);
  });

  test('a refusal keeps the dialog open with its comment', async () => {
    await open(completed);
    await openReview();
    await fireEvent.changeText(screen.getByTestId('review-comment'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockReviews[0].body).toMatchObject({ comment: '   ' });
    await act(async () =>
      mockReviews[0].answer(fakeEnvelope({}, { statusCode: '400', message: 'No' })),
    );
    expect(screen.getByTestId('review-dialog')).toBeTruthy();
    expect(screen.getByTestId('review-comment').props.value).toBe('   ');
    expect(notices.last).toMatchObject({ title: Titles.problem, message: 'No' });
  });
});

describe("the booking's state in words and its price", () => {
  test.each<[Json, string]>([
    [{ status: 'Pending' }, 'Waiting for the snapper'],
    [{ status: 'Approved', paymentStatus: 'Pending' }, 'Accepted: pay to confirm'],
    [{ status: 'Approved', paymentStatus: 'Paid' }, 'Paid'],
    [{ status: 'Started', paymentStatus: 'Paid' }, 'Shoot started'],
    [{ status: 'Completed', paymentStatus: 'Paid' }, 'Completed'],
    [{ status: 'Rejected' }, 'Rejected by the snapper'],
  ])('%p reads "%s"', async (overrides, words) => {
    await open(overrides);
    expect(screen.getByTestId('detail-status')).toHaveTextContent(words);
  });

  test('the price has "$" and the start time its own line', async () => {
    await open({ amount: 40, startTime: '2024-07-09 16:45:00.000' });
    expect(screen.getByTestId('detail-price')).toHaveTextContent('$40');
    expect(screen.getByTestId('detail-time')).toHaveTextContent('16:45');
  });

  test('the start code tells the client to show it to the snapper', async () => {
    await open({ status: 'Approved', paymentStatus: 'Paid' });
    await fireEvent.press(screen.getByTestId('detail-generate-qr'));
    expect(screen.getByTestId('start-code-hint')).toHaveTextContent(
      'Show this code to your snapper to start the shoot',
    );
    expect(screen.getByText('Scan QR for upload image')).toBeTruthy();
  });
});
