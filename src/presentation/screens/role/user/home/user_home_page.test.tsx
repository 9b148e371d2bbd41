import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Get } from '@/core/services/container';
import { overrideSettings } from '@/core/services/settings';
import { freshAppState, type AppState } from '@test/app_state';
import { pendingCalls } from '@test/pending_calls';
import { renderWithProviders } from '@test/render';
import type { PortfolioItem, PortfolioModel } from '@/data/models/portfolio/portfolio_model';
import type { SnapperListModel, UserList } from '@/data/models/snappers/snapper_list_model';
import type { PortfolioRepository } from '@/domain/repositories/portfolio/portfolio_repository';
import type { SnapperListRepository } from '@/domain/repositories/snappers/snapper_list_repository';
import { PortfolioController } from '@/presentation/controllers/portfolio/portfolio_controller';
import { SnapperListController } from '@/presentation/controllers/snappers/snapper_list_controller';
import { SnappersListPage } from '@/presentation/screens/role/user/snapper_list/snappers_list_page';
import { SnapperDetailsPage } from '@/presentation/screens/role/user/snapper_profile/snapper_details_page';
import { ImageCard } from './image_card';
import { UserHomePage } from './user_home_page';

// Every asset reads as the same number under jest; give the fallback picture a name to look for.
jest.mock('../../../../../../assets/images/noPhoto.avif', () => ({
  testUri: 'assets/images/noPhoto.avif',
}));

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  overrideSettings({ apiHost: 'http://api.test' });
});

const listReply = (userList: UserList[]): SnapperListModel => ({
  statusCode: '200',
  data: { attributes: { userList } },
});
const feedReply = (portfolios: PortfolioItem[]): PortfolioModel => ({
  statusCode: '200',
  data: { attributes: { portfolios } },
});

/** The home inside a frame that can build it again from scratch, as the shell does on a tab change. */
function Rebuildable() {
  const [build, setBuild] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="rebuild" onPress={() => setBuild(build + 1)} />
      <UserHomePage key={build} />
    </View>
  );
}

async function renderHome(rebuildable = false) {
  const list = pendingCalls<SnapperListModel>();
  const feed = pendingCalls<PortfolioModel>();
  Get.lazyPut(
    SnapperListController,
    () => new SnapperListController(list as unknown as SnapperListRepository),
  );
  Get.lazyPut(
    PortfolioController,
    () => new PortfolioController(feed as unknown as PortfolioRepository),
  );
  await renderWithProviders(rebuildable ? <Rebuildable /> : <UserHomePage />);
  return { list, feed };
}

const ann: UserList = { _id: 'a1', fullName: 'Ann Lee', ratings: 4.5, image: '/up/ann.jpg' };
const bob: UserList = { _id: 'b2', fullName: 'Bob Roy', ratings: 4, image: '/up/bob.jpg' };

describe('popular snappers strip', () => {
  test('spinner while loading, then one card per snapper in order with its rating', async () => {
    const { list } = await renderHome();
    expect(screen.getByTestId('popular-loading')).toBeTruthy();
    await list.answer(listReply([ann, bob]));
    expect(screen.queryByTestId('popular-loading')).toBeNull();
    expect(screen.getByTestId('popular-card-0')).toHaveTextContent('Ann Lee4.5/5');
    expect(screen.getByTestId('popular-card-1')).toHaveTextContent('Bob Roy4/5');
  });

  test('no snappers shows "No Data Found" in the strip, and the feed still loads', async () => {
    const { list, feed } = await renderHome();
    await list.answer(listReply([]));
    await feed.answer(feedReply([{ _id: 'p1', image: '/up/p1.jpg', user: { fullName: 'Cat' } }]));
    expect(screen.getByTestId('popular-strip')).toHaveTextContent('No Data Found');
    expect(screen.getByTestId('feed-card-0')).toHaveTextContent('Cat');
  });

  test("tapping a card opens that snapper's profile over the shell", async () => {
    const { list } = await renderHome();
    await list.answer(listReply([ann, bob]));
    await fireEvent.press(screen.getByTestId('popular-card-1'));
    expect(state.navigator.last).toEqual({
      op: 'push',
      screen: expect.objectContaining({
        component: SnapperDetailsPage,
        props: { id: 'b2' },
        root: true,
      }),
    });
  });
});

test('the directory and the popular row show the same records in order, from one request', async () => {
  const { list } = await renderHome();
  await list.answer(listReply([ann, bob]));
  await renderWithProviders(<SnappersListPage />);
  expect(screen.getByTestId('directory-card-0')).toHaveTextContent(/Ann Lee/);
  expect(screen.getByTestId('directory-card-1')).toHaveTextContent(/Bob Roy/);
  expect(list.callApi).toHaveBeenCalledTimes(1);
});

test('the bell opens the notifications inside the home tab, keeping the bottom bar', async () => {
  await renderHome();
  await fireEvent.press(screen.getByTestId('home-notifications'));
  const last = state.navigator.last;
  expect(last).toMatchObject({ op: 'push', screen: { name: 'SnapperNotificationPage' } });
  expect(last?.op === 'push' && last.screen.root).toBeFalsy();
});

test('the menu opens the drawer through the shell', async () => {
  const openDrawer = jest.fn();
  Get.lazyPut(
    SnapperListController,
    () =>
      new SnapperListController(
        pendingCalls<SnapperListModel>() as unknown as SnapperListRepository,
      ),
  );
  Get.lazyPut(
    PortfolioController,
    () => new PortfolioController(pendingCalls<PortfolioModel>() as unknown as PortfolioRepository),
  );
  await renderWithProviders(<UserHomePage openDrawer={openDrawer} showProfile={() => {}} />);
  await fireEvent.press(screen.getByTestId('home-menu'));
  expect(openDrawer).toHaveBeenCalledTimes(1);
});

describe('feed', () => {
  test('spinner, then empty view, for an empty feed', async () => {
    const { feed } = await renderHome();
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await feed.answer(feedReply([]));
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  test('choosing "Food" then "All" requests Food, then the empty category', async () => {
    const { feed } = await renderHome();
    await feed.answer(feedReply([]));
    await fireEvent.press(screen.getByTestId('category-Food'));
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.getByTestId('category-Food')).toBeSelected();
    await feed.answer(feedReply([{ _id: 'f1', image: '/up/food.jpg', user: { fullName: 'Ann' } }]));
    expect(screen.getByTestId('feed-card-0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('category-All'));
    await feed.answer(feedReply([]));
    expect(feed.callApi.mock.calls).toEqual([[''], ['Food'], ['']]);
    expect(screen.getByTestId('category-All')).toBeSelected();
    expect(screen.getByTestId('category-Food')).not.toBeSelected();
  });

  test('the chosen category survives a rebuild of the home', async () => {
    const { feed } = await renderHome(true);
    await feed.answer(feedReply([]));
    await fireEvent.press(screen.getByTestId('category-Travel'));
    await feed.answer(feedReply([]));
    await fireEvent.press(screen.getByTestId('rebuild'));
    expect(screen.getByTestId('category-Travel')).toBeSelected();
    expect(screen.getByTestId('category-All')).not.toBeSelected();
    expect(feed.callApi).toHaveBeenCalledTimes(2);
  });
});

describe('ImageCard', () => {
  const pictureSource = () => screen.getByTestId('card-picture').props.source;

  test('shows the entry picture from the API host, with the owner over it', async () => {
    await renderWithProviders(
      <ImageCard
        testID="card"
        name="Ann Lee"
        avatar="http://api.test/up/ann.jpg"
        image="/up/p1.jpg"
      />,
    );
    expect(JSON.stringify(pictureSource())).toContain('http://api.test/up/p1.jpg');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  test('an entry without a picture shows the no-photo picture', async () => {
    await renderWithProviders(
      <ImageCard testID="card" name="Ann Lee" avatar={undefined} image={undefined} />,
    );
    expect(JSON.stringify(pictureSource())).toContain('assets/images/noPhoto.avif');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  test('a picture that fails to load falls back to the no-photo picture', async () => {
    await renderWithProviders(
      <ImageCard testID="card" name="Ann" avatar={undefined} image="/up/gone.jpg" />,
    );
    await fireEvent(screen.getByTestId('card-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(JSON.stringify(pictureSource())).toContain('assets/images/noPhoto.avif');
  });
});
