// The snapper's business screens each read one list or record once; what a bad reply does to them.
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { withFixture } from '@test/accounts';
import type { Reply } from '@test/http_fixture';
import { fakeEnvelope } from '@test/records';
import { NotificationController } from './notification/notification_controller';
import { MyPortfolioController } from './portfolio/my_portfolio_controller';
import { ReviewController } from './review/review_controller';
import { WalletController } from './wallet/wallet_controller';
import { WithdrawListController } from './withdraw/withdraw_list_controller';

interface Load {
  name: string;
  make: () => { isLoading: boolean; onInit(): void; callApi(): Promise<boolean> };
  path: string;
  /** The attributes of a good reply. */
  attributes: object;
  /** What the controller shows; it must survive a bad reply. */
  shown: (c: never) => unknown;
  record: string;
  /** The part a "200" cannot be without, if any. */
  required?: string;
}

const loads: Load[] = [
  {
    name: 'wallet',
    make: () => new WalletController(),
    path: '/api/v1/wallets',
    attributes: { _id: 'w1', snapper: 's1', amountAvailable: 85, __v: 0 },
    shown: (c: WalletController) => c.amountAvailable,
    record: 'WalletModel',
  },
  {
    name: 'withdraw list',
    make: () => new WithdrawListController(),
    path: '/api/v1/withdraw-requests',
    attributes: { WithdrawRequests: [{ _id: 'r1', amount: 5, paymentGateway: 'Paypal' }] },
    shown: (c: WithdrawListController) => c.withdrawList.map((r) => r._id),
    record: 'WithdrawListModel',
    required: 'WithdrawRequests',
  },
  {
    name: 'notifications',
    make: () => new NotificationController(),
    path: '/api/v1/notifications',
    attributes: { notificationList: [{ _id: 'n1', type: 'New Booking' }] },
    shown: (c: NotificationController) => c.notificationList.map((n) => n._id),
    record: 'NotificationModel',
    required: 'notificationList',
  },
  {
    name: 'own portfolio',
    make: () => new MyPortfolioController(),
    path: '/api/v1/portfolios/my-portfolio',
    attributes: { portfolios: [{ _id: 'p1', image: '/p1.jpg' }] },
    shown: (c: MyPortfolioController) => c.portfolios.map((p) => p._id),
    record: 'MyPortfolioModel',
    required: 'portfolios',
  },
  {
    name: 'reviews',
    make: () => new ReviewController(),
    path: '/api/v1/reviews/snapper%2F1',
    attributes: {
      reviewsList: [{ _id: 'v1', rating: 4 }],
      reviewSection: { averageRatings: '4.0', reviewCounts: 1 },
    },
    shown: (c: ReviewController) => [c.reviewsList.map((r) => r._id), c.reviewSection],
    record: 'ReviewModel',
    required: 'reviewsList',
  },
];

describe.each(loads)('$name', ({ make, path, attributes, shown, record, required }) => {
  // The stored id is the signed-in account's; the reviews ask for it, encoded as one segment.
  const t = withFixture({ token: 'tok', id: 'snapper/1' });
  const good: Reply = { status: 200, body: fakeEnvelope({ type: 'x', attributes }) };

  /** A controller that loaded the good reply once. */
  async function loaded() {
    t.fixture.reply(good);
    const c = make();
    await expect(c.callApi()).resolves.toBe(true);
    expect(t.fixture.last.path).toBe(path);
    expect(c.isLoading).toBe(false);
    notices.reset();
    return c;
  }

  const failures: [string, Reply, string][] = [
    [
      'a "400" in the envelope',
      { status: 200, body: fakeEnvelope(undefined, { statusCode: '400', message: 'No access' }) },
      'No access',
    ],
    [
      'a numeric statusCode',
      { status: 200, body: fakeEnvelope({ attributes }, { statusCode: 200 }) },
      `FormatException: malformed ${record} reply: statusCode: Invalid input: expected string, received number`,
    ],
    [
      'a refused request',
      { status: 503, body: {} },
      'AxiosError: Request failed with status code 503',
    ],
  ];
  if (required) {
    failures.push([
      `a "200" without ${required}`,
      { status: 200, body: fakeEnvelope({ attributes: { pagination: {} } }) },
      `FormatException: malformed ${record} reply: data.attributes.${required}: missing`,
    ]);
  }

  test.each(failures)(
    '%s: the problem notice, and what was shown stays',
    async (_n, reply, text) => {
      const c = await loaded();
      const before = JSON.stringify(shown(c as never));
      t.fixture.reply(reply);
      await expect(c.callApi()).resolves.toBe(false);
      expect(notices.history.map((n) => [n.title, n.message])).toEqual([[Titles.problem, text]]);
      expect(JSON.stringify(shown(c as never))).toBe(before);
      expect(c.isLoading).toBe(false);
    },
  );

  test('busy from the start, and loads once when registered', async () => {
    t.fixture.reply(good);
    const c = make();
    expect(c.isLoading).toBe(true);
    const arrived = t.fixture.nextRequest();
    c.onInit();
    expect((await arrived).path).toBe(path);
  });
});
