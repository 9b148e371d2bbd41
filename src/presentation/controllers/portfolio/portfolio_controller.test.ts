import { notices } from '@/core/services/notices';
import { useSignedInStandIn } from '@test/stand_in';
import { demoClient, demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { httpFixtureForEachTest, type Reply } from '@test/http_fixture';
import { Titles } from '@/core/services/notice_titles';
import { fakeEnvelope } from '@test/records';
import type { PortfolioModel } from '@/data/models/portfolio/portfolio_model';
import type { PortfolioRepository } from '@/domain/repositories/portfolio/portfolio_repository';
import { PortfolioController } from './portfolio_controller';
import { PortfolioSpecificController } from './portfolio_specific_controller';

const fixture = httpFixtureForEachTest();
const server = () => fixture.server();

const entry = (id: string, category = 'Food') => ({
  _id: id,
  user: { _id: 'u1', fullName: 'Ann Lee', image: '/uploads/ann.jpg' },
  image: `/uploads/${id}.jpg`,
  category,
});
const ok = (attributes: object) => fakeEnvelope({ type: 'portfolio', attributes });
const kept = [entry('kept')];

const loads = [
  {
    name: 'feed',
    make: () => new PortfolioController(),
    run: (c: PortfolioController | PortfolioSpecificController) =>
      (c as PortfolioController).callApi('Travel'),
    path: '/api/v1/portfolios//?category=Travel',
  },
  {
    name: "one snapper's",
    make: () => new PortfolioSpecificController('s9'),
    run: (c: PortfolioController | PortfolioSpecificController) =>
      (c as PortfolioSpecificController).callApi(),
    path: '/api/v1/portfolios/s9',
  },
];

const failures: [string, Reply, string][] = [
  [
    'a non-"200" statusCode',
    { status: 200, body: { statusCode: '400', message: 'Bad category' } },
    'Bad category',
  ],
  [
    'a failed request',
    { status: 503, body: {} },
    'AxiosError: Request failed with status code 503',
  ],
  [
    'a "200" reply without the list',
    { status: 200, body: ok({ pagination: {} }) },
    'FormatException: malformed PortfolioModel reply: data.attributes.portfolios: missing',
  ],
  [
    'an entry of the wrong kind',
    { status: 200, body: ok({ portfolios: [{ image: 7 }] }) },
    'FormatException: malformed PortfolioModel reply: data.attributes.portfolios.0.image: Invalid input: expected string, received number',
  ],
];

describe.each(loads)('$name portfolio load', ({ make, run, path }) => {
  test('success replaces the list in the order sent and clears busy', async () => {
    server().reply({ status: 200, body: ok({ portfolios: [entry('p2'), entry('p1')] }) });
    const c = make();
    c.portfolios = kept;
    const done = run(c);
    expect(c.isLoading).toBe(true);
    await expect(done).resolves.toBe(true);
    expect(c.portfolios.map((p) => p._id)).toEqual(['p2', 'p1']);
    expect(c.portfolios[0].user?.fullName).toBe('Ann Lee');
    expect(c.isLoading).toBe(false);
    expect(server().last.path).toBe(path);
    expect(notices.history).toEqual([]);
  });

  test.each(failures)(
    '%s shows the problem, keeps the list and clears busy',
    async (_n, reply, text) => {
      server().reply(reply);
      const c = make();
      c.portfolios = kept;
      await expect(run(c)).resolves.toBe(false);
      expect(c.portfolios).toBe(kept);
      expect(c.isLoading).toBe(false);
      expect(notices.history.map((n) => [n.title, n.message])).toEqual([[Titles.problem, text]]);
    },
  );
});

describe('categories', () => {
  test('start with All, then the eight portfolio categories', () => {
    const c = new PortfolioController();
    expect(c.categories).toEqual([
      'All',
      'Events',
      'Nature',
      'Travel',
      'Sports',
      'Urban',
      'Food',
      'Conceptual',
      'Culture',
    ]);
    expect(c.selectedCategoryIndex).toBe(0);
  });

  test('the first load asks for every category', async () => {
    server().reply({ status: 200, body: ok({ portfolios: [] }) });
    const c = new PortfolioController();
    const arrived = server().nextRequest();
    c.onInit();
    expect((await arrived).path).toBe('/api/v1/portfolios//?category=');
  });

  test.each([
    [6, 'Food', '/api/v1/portfolios//?category=Food'],
    [0, 'All', '/api/v1/portfolios//?category='],
    [3, 'Travel', '/api/v1/portfolios//?category=Travel'],
  ])('choosing chip %i (%s) remembers it and requests %s', async (index, _name, path) => {
    server().reply({ status: 200, body: ok({ portfolios: [] }) });
    const c = new PortfolioController();
    await c.selectCategory(index);
    expect(c.selectedCategoryIndex).toBe(index);
    expect(server().last.path).toBe(path);
  });
});

test('a reply overtaken by a newer choice neither replaces its list nor ends its wait', async () => {
  const answers = new Map<string, (reply: PortfolioModel) => void>();
  const repository = {
    callApi: (category: string) =>
      new Promise<PortfolioModel>((resolve) => answers.set(category, resolve)),
  };
  const c = new PortfolioController(repository as unknown as PortfolioRepository);
  const food = c.selectCategory(6);
  const all = c.selectCategory(0);
  answers.get('')!(ok({ portfolios: [entry('any')] }) as PortfolioModel);
  await all;
  expect(c.portfolios.map((p) => p._id)).toEqual(['any']);
  expect(c.isLoading).toBe(false);
  answers.get('Food')!(ok({ portfolios: [entry('late-food')] }) as PortfolioModel);
  await food;
  expect(c.portfolios.map((p) => p._id)).toEqual(['any']);
  expect(c.selectedCategoryIndex).toBe(0);
});

test('while a newer load is under way, an older reply leaves the feed busy', async () => {
  const answers = new Map<string, (reply: PortfolioModel) => void>();
  const repository = {
    callApi: (category: string) =>
      new Promise<PortfolioModel>((resolve) => answers.set(category, resolve)),
  };
  const c = new PortfolioController(repository as unknown as PortfolioRepository);
  const food = c.selectCategory(6);
  void c.selectCategory(3);
  answers.get('Food')!(ok({ portfolios: [entry('late-food')] }) as PortfolioModel);
  await food;
  expect(c.isLoading).toBe(true);
  expect(c.portfolios).toEqual([]);
});

test('opening A then B shows B', async () => {
  server().reply((req) => ({
    status: 200,
    body: ok({ portfolios: [entry(req.path.endsWith('/B') ? 'b-photo' : 'a-photo')] }),
  }));
  const a = new PortfolioSpecificController('A');
  await a.callApi();
  const b = new PortfolioSpecificController('B');
  await b.callApi();
  expect(b.portfolios.map((p) => p._id)).toEqual(['b-photo']);
});

describe('against the stand-in service', () => {
  useSignedInStandIn(demoClient);

  test('all categories, then one category, each with their owners', async () => {
    const c = new PortfolioController();
    await expect(c.callApi('')).resolves.toBe(true);
    const all = c.portfolios;
    expect(new Set(all.map((p) => p.category)).size).toBeGreaterThan(1);
    expect(all[0].user?.fullName).toBeTruthy();
    await expect(c.selectCategory(6)).resolves.toBe(true);
    expect(c.portfolios.length).toBeGreaterThan(0);
    expect(c.portfolios.every((p) => p.category === 'Food')).toBe(true);
    expect(notices.history).toEqual([]);
  });

  test("one snapper's portfolio holds only that snapper's pictures", async () => {
    const c = new PortfolioSpecificController(demoSnapper.id);
    await expect(c.callApi()).resolves.toBe(true);
    expect(c.portfolios.length).toBeGreaterThan(0);
    expect(c.portfolios.every((p) => p.user?._id === demoSnapper.id)).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  test('a malformed snapper id is refused with the service message', async () => {
    const c = new PortfolioSpecificController('nope');
    await expect(c.callApi()).resolves.toBe(false);
    expect(c.isLoading).toBe(false);
    expect(notices.last?.title).toBe(Titles.problem);
  });
});
