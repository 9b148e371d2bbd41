import { FakeImagePicker, fakePicture } from '@/core/platform/image_picker/fake_image_picker';
import type { PickedImage } from '@/core/platform/image_picker/image_picker.types';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { Routes } from '@/presentation/routes/route_names';
import { demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { lastNotice, withFixture } from '@test/accounts';
import { closedPortUrl } from '@test/http_fixture';
import { parts } from '@test/multipart';
import { fakeEnvelope } from '@test/records';
import { useSignedInStandIn } from '@test/stand_in';
import { AddProtfolioController, FIRST_CLICK_DAY } from './add_protfolio_controller';
import { MyPortfolioController } from './my_portfolio_controller';
import { PortfolioController } from './portfolio_controller';

/** The form was opened at 14:05:09.250 on 3 February 2025, local time. */
const opened = new Date(2025, 1, 3, 14, 5, 9, 250);

async function form(picture: PickedImage | null = fakePicture('IMG_1.HEIF'), place = 'Harbor') {
  const c = new AddProtfolioController(
    new FakeImagePicker().willPick(picture),
    undefined,
    () => new Date(opened),
  );
  await c.pickImage();
  c.placeController.text = place;
  return c;
}

const created = fakeEnvelope(
  { type: 'portfolio', attributes: { _id: 'p9', category: 'Events' } },
  { statusCode: '201', message: 'Portfolio added successfully' },
);

describe('against the HTTP fixture', () => {
  const t = withFixture({ token: 'tok' }, { status: 201, body: created });

  test.each([
    ['no photo, even with no place', 'Please add photo', null, ''],
    ['no photo', 'Please add photo', null, 'Harbor'],
    ['no place', 'Please enter place', fakePicture('a.png'), ''],
  ])('%s: "Opps" / %p and nothing sent', async (_n, message, picture, place) => {
    const c = await form(picture, place);
    await c.callApi();
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[Titles.opps, message]]);
    expect(t.fixture.seen).toHaveLength(0);
  });

  test.each([
    ['IMG_1.HEIF', 'identityImage.heif', 'image/heic'],
    ['a.webp', 'identityImage.webp', 'image/jpeg'],
    ['shot.PNG', 'identityImage.png', 'image/png'],
  ])(
    '%s goes as %s of type %s, after the defaults "Events" and the time the form opened',
    async (path, fileName, type) => {
      const c = await form(fakePicture(path, 'photo-bytes'));
      await c.callApi();
      expect([t.fixture.last.method, t.fixture.last.path]).toEqual(['POST', '/api/v1/portfolios/']);
      expect(parts(t.fixture.last)).toEqual([
        { name: 'category', content: 'Events' },
        { name: 'place', content: 'Harbor' },
        { name: 'clickedAt', content: '2025-02-03 14:05:09.250' },
        { name: 'image', fileName, type, content: 'photo-bytes' },
      ]);
    },
  );

  test('a chosen category and a picked day go at 00:00 of that day', async () => {
    const c = await form();
    c.selectRole('Food');
    c.pickDay(new Date(2024, 5, 1, 17, 45));
    expect(c.formattedDate).toBe('2024-06-01');
    await c.callApi();
    const sent = parts(t.fixture.last);
    expect([sent[0].content, sent[2].content]).toEqual(['Food', '2024-06-01 00:00:00.000']);
  });

  test('the day already shown changes nothing, not even the time of day', async () => {
    const c = await form();
    c.pickDay(new Date(2025, 1, 3));
    expect(c.clickedAt).toEqual(opened);
  });

  test('the picker offers 1 January 2000 up to today, and opens on the date shown', async () => {
    const c = await form();
    expect(c.selectableDays).toEqual({ first: new Date(2000, 0, 1), last: new Date(2025, 1, 3) });
    expect(FIRST_CLICK_DAY).toEqual(new Date(2000, 0, 1));
  });

  test('a cancelled choice keeps the photo; another choice replaces it', async () => {
    const picker = new FakeImagePicker().willPick(
      fakePicture('one.png'),
      null,
      fakePicture('two.png'),
    );
    const c = new AddProtfolioController(picker);
    await c.pickImage();
    await c.pickImage();
    expect(c.image?.path).toBe('one.png');
    await c.pickImage();
    expect(c.image?.path).toBe('two.png');
    expect(picker.asked).toEqual(['gallery', 'gallery', 'gallery']);
  });

  test('"201": "Successfull" with the message, then the shell takes the form\'s place', async () => {
    const c = await form();
    await c.callApi();
    expect(lastNotice()).toEqual([Titles.successfull, 'Portfolio added successfully']);
    expect(t.state.navigator.last).toEqual({ op: 'offNamed', route: Routes.snapperRoot });
    expect(c.isLoading).toBe(false);
  });

  test('a double tap sends one request', async () => {
    const c = await form();
    await Promise.all([c.callApi(), c.callApi()]);
    expect(t.fixture.seen).toHaveLength(1);
  });

  test('a refusal: "Some Problem Occurred" with its message; the form stays filled', async () => {
    t.fixture.reply({
      status: 200,
      body: fakeEnvelope(undefined, { statusCode: '400', message: 'category is wrong' }),
    });
    const c = await form();
    await c.callApi();
    expect(lastNotice()).toEqual([Titles.problem, 'category is wrong']);
    expect(t.state.navigator.calls).toEqual([]);
    expect([c.image?.path, c.placeController.text, c.isLoading]).toEqual([
      'IMG_1.HEIF',
      'Harbor',
      false,
    ]);
  });

  test('a failure in transport is shown, not only logged', async () => {
    overrideSettings({ apiHost: await closedPortUrl() });
    const c = await form();
    await c.callApi();
    expect(lastNotice()).toEqual([Titles.exception, 'Exception: An error occurred']);
    expect(t.state.logLines.some((line) => line.startsWith('Error: '))).toBe(true);
    expect([c.isLoading, t.state.navigator.calls.length]).toEqual([false, 0]);
  });
});

describe('against the stand-in service', () => {
  useSignedInStandIn(demoSnapper);
  const PNG_1X1 =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  test("a new Food photo is in the own portfolio and in the clients' Food feed", async () => {
    const picture = {
      ...fakePicture('dish.png'),
      file: new Blob([Buffer.from(PNG_1X1, 'base64')]),
    };
    const c = await form(picture, 'Pearl Street');
    c.selectRole('Food');
    await c.callApi();
    expect(lastNotice()).toEqual([Titles.successfull, 'Portfolio added successfully']);

    const own = new MyPortfolioController();
    await own.callApi();
    const added = own.portfolios.find((p) => p.place === 'Pearl Street');
    expect(added).toMatchObject({ category: 'Food', clickedAt: '2025-02-03 14:05:09.250' });
    expect(added?.image).toMatch(/^\/uploads\/.+\.png$/);

    const feed = new PortfolioController();
    await feed.selectCategory(6);
    expect(feed.portfolios.some((p) => p._id === added?._id)).toBe(true);
  });
});
