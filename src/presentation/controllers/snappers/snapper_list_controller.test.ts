import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { freshAppState } from '@test/app_state';
import { useSignedInStandIn } from '@test/stand_in';
import { demoClient, demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { closedPortUrl, httpFixtureForEachTest, type Reply } from '@test/http_fixture';
import { Titles } from '@/core/services/notice_titles';
import { fakeEnvelope } from '@test/records';
import { SnapperDetailsController } from './snapper_details_controller';
import { SnapperListController } from './snapper_list_controller';

const fixture = httpFixtureForEachTest();
const server = () => fixture.server();

const ok = (attributes: object) => fakeEnvelope({ attributes });
const ann = { _id: 'a1', fullName: 'Ann Lee', ratings: 4.5, address: 'Dhaka' };
const bob = { _id: 'b2', fullName: 'Bob Roy', ratings: 4 };

/** Each load: how to start it, what it shows, and the reply attributes that fill it. */
interface Load {
  name: string;
  path: string;
  listPath: string;
  start(): { run: () => Promise<boolean>; shown: () => unknown; busy: () => boolean };
  filled: object;
  expected: unknown;
  /** What the controller shows before the load, to check that a failure keeps it. */
  before: unknown;
}

const loads: Load[] = [
  {
    name: 'snapper list',
    path: '/api/v1/users/snapper-list',
    listPath: 'data.attributes.userList',
    start() {
      const c = new SnapperListController();
      c.userList = [{ _id: 'kept' }];
      return { run: () => c.callApi(), shown: () => c.userList, busy: () => c.isLoading };
    },
    filled: { userList: [ann, bob], pagination: { totalResults: 2 } },
    expected: [ann, bob],
    before: [{ _id: 'kept' }],
  },
  {
    name: 'snapper details',
    path: '/api/v1/users/snapper-details/a1',
    listPath: 'data.attributes.snapper',
    start() {
      const c = new SnapperDetailsController('a1');
      return {
        run: () => c.callApi(),
        shown: () => c.model?.data?.attributes?.snapper,
        busy: () => c.isLoading,
      };
    },
    filled: { snapper: ann, review: { ratings: { totalReviews: 3 } }, portfolios: [] },
    expected: ann,
    before: undefined,
  },
];

type Case = [string, Reply | 'refused', (load: Load) => string | null];
const cases: Case[] = [
  [
    'a non-"200" statusCode',
    { status: 200, body: { statusCode: '404', message: 'No such' } },
    () => 'No such',
  ],
  [
    'a failed request',
    { status: 500, body: { message: 'boom' } },
    () => 'AxiosError: Request failed with status code 500',
  ],
  ['a refused connection', 'refused', () => 'No Internet:  '],
  [
    'a "200" reply without its part',
    { status: 200, body: ok({}) },
    (load) =>
      `FormatException: malformed ${load.name === 'snapper list' ? 'SnapperListModel' : 'SnappersDetailsModel'} reply: ${load.listPath}: missing`,
  ],
  [
    'a reply of the wrong kind',
    { status: 200, body: { statusCode: 200, message: 'x' } },
    (load) =>
      `FormatException: malformed ${load.name === 'snapper list' ? 'SnapperListModel' : 'SnappersDetailsModel'} reply: statusCode: Invalid input: expected string, received number`,
  ],
];

describe.each(loads)('$name load', (load) => {
  test('success fills it, shows no notice and clears busy', async () => {
    server().reply({ status: 200, body: ok(load.filled) });
    const { run, shown, busy } = load.start();
    const done = run();
    expect(busy()).toBe(true);
    await expect(done).resolves.toBe(true);
    expect(shown()).toEqual(load.expected);
    expect(busy()).toBe(false);
    expect(notices.history).toEqual([]);
    expect(server().last.path).toBe(load.path);
    expect(server().last.headers.authorization).toBe('Bearer tok-1');
  });

  test.each(cases)(
    '%s shows the problem, keeps what it had and clears busy',
    async (_name, reply, text) => {
      if (reply === 'refused') overrideSettings({ apiHost: await closedPortUrl() });
      else server().reply(reply);
      const { run, shown, busy } = load.start();
      await expect(run()).resolves.toBe(false);
      expect(busy()).toBe(false);
      expect(shown()).toEqual(load.before);
      expect(notices.history.map((n) => [n.title, n.message])).toEqual([
        [Titles.problem, text(load)],
      ]);
    },
  );
});

test('failures are written to the debug log', async () => {
  server().reply({ status: 200, body: ok({}) });
  await new SnapperListController().callApi();
  expect(fixture.state().logLines).toContain(
    'Error: FormatException: malformed SnapperListModel reply: data.attributes.userList: missing',
  );
});

test('the shared list loads once, when the shell first looks it up', async () => {
  server().reply({ status: 200, body: ok({ userList: [ann] }) });
  const seenBefore = server().seen.length;
  Get.lazyPut(SnapperListController, () => new SnapperListController());
  const arrived = server().nextRequest();
  const first = Get.find(SnapperListController);
  expect(first.isLoading).toBe(true);
  await arrived;
  expect(Get.find(SnapperListController)).toBe(first);
  await waitUntil(() => !first.isLoading);
  expect(first.userList).toEqual([ann]);
  expect(
    server()
      .seen.slice(seenBefore)
      .map((r) => r.path),
  ).toEqual(['/api/v1/users/snapper-list']);
});

test('a snapper id is sent as one path segment', async () => {
  server().reply({ status: 200, body: ok({ snapper: ann }) });
  await new SnapperDetailsController('a/b?c').callApi();
  expect(server().last.path).toBe('/api/v1/users/snapper-details/a%2Fb%3Fc');
});

/** Resolves once `done` holds; the reply arrives on the event loop, not on a timer. */
async function waitUntil(done: () => boolean) {
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

describe('against the stand-in service', () => {
  const standIn = useSignedInStandIn(demoClient);

  test('the directory loads the approved snappers', async () => {
    const c = new SnapperListController();
    await expect(c.callApi()).resolves.toBe(true);
    expect(c.isLoading).toBe(false);
    expect(c.userList.length).toBeGreaterThan(5);
    expect(c.userList.map((s) => s._id)).toContain(demoSnapper.id);
    expect(c.userList.every((s) => s.role === 'snapper')).toBe(true);
    expect(notices.history).toEqual([]);
  });

  test("the demo snapper's profile loads with its summary and pictures", async () => {
    const c = new SnapperDetailsController(demoSnapper.id);
    await expect(c.callApi()).resolves.toBe(true);
    const attributes = c.model?.data?.attributes;
    expect(attributes?.snapper?.fullName).toBe(demoSnapper.fullName);
    expect(typeof attributes?.review?.ratings?.totalReviews).toBe('number');
    expect(attributes?.portfolios?.length).toBeGreaterThan(0);
    expect(c.isLoading).toBe(false);
  });

  test('an unknown snapper is refused with the service message', async () => {
    const c = new SnapperDetailsController('0123456789abcdef01234567');
    await expect(c.callApi()).resolves.toBe(false);
    expect(c.model).toBeUndefined();
    expect(c.isLoading).toBe(false);
    expect(notices.last?.title).toBe(Titles.problem);
  });

  test('without a valid token the load fails and clears busy', async () => {
    await freshAppState({ token: 'not-a-token' });
    overrideSettings({ apiHost: standIn().url });
    const c = new SnapperListController();
    await expect(c.callApi()).resolves.toBe(false);
    expect(c.isLoading).toBe(false);
    expect(c.userList).toEqual([]);
    expect(notices.last?.title).toBe(Titles.problem);
  });
});
