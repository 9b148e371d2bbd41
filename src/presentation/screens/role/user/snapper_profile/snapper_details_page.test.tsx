import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import {
  snapperToUserList,
  type SnappersDetailsModel,
} from '@/data/models/snappers/snappers_details_model';
import { SnapperDetailsController } from '@/presentation/controllers/snappers/snapper_details_controller';
import { BookingPage } from '@/presentation/screens/role/user/booking/booking_page';
import { LatestPortfolioPage } from '@/presentation/screens/role/user/portfolio/latest_portfolio_page';
import { SnapperDetailsPage } from './snapper_details_page';

const replies: ((reply: SnappersDetailsModel) => void)[] = [];
const requested: string[] = [];
jest.mock('@/domain/repositories/snappers/snapper_details_repository', () => ({
  SnapperDetailsRepository: class {
    callApi(id: string) {
      requested.push(id);
      return new Promise((resolve) => replies.push(resolve));
    }
  },
}));

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  replies.length = 0;
  requested.length = 0;
});

const snapper = {
  _id: 's1',
  fullName: 'Ann Lee',
  aboutMe: 'Weddings and street scenes.',
  snappingCompleted: 0,
  ratings: 4.5,
  address: 'Dhaka',
};
type Attributes = NonNullable<NonNullable<SnappersDetailsModel['data']>['attributes']>;
const reply = (attributes: Attributes): SnappersDetailsModel => ({
  statusCode: '200',
  data: { attributes },
});
const full = (topReview?: NonNullable<Attributes['review']>['topReview']) =>
  reply({
    snapper,
    review: { ratings: { averageRatings: '3.1', totalReviews: 12 }, topReview },
    portfolios: [
      { _id: 'p1', image: '/up/p1.jpg' },
      { _id: 'p2', image: '/up/p2.jpg' },
      { _id: 'p3', image: '/up/p3.jpg' },
    ],
  });

async function open(answer: SnappersDetailsModel) {
  await renderWithProviders(<SnapperDetailsPage id="s1" />);
  expect(screen.getByTestId('profile-loading')).toBeTruthy();
  await act(async () => replies.shift()!(answer));
}

test('loads the snapper it was opened for, once', async () => {
  await open(full());
  expect(requested).toEqual(['s1']);
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Ann Lee');
  expect(screen.getByText('Weddings and street scenes.')).toBeTruthy();
  expect(screen.getByTestId('profile-portfolio-cell-2')).toBeTruthy();
});

test('the stat cards read the completed count, the account rating and the review total', async () => {
  await open(full());
  expect(screen.getByTestId('stat-completed')).toHaveTextContent('0Complete project');
  expect(screen.getByTestId('stat-rating')).toHaveTextContent('4.5/5Rating');
  expect(screen.getByTestId('stat-reviews')).toHaveTextContent('12Review');
});

test.each([
  [5, '5.0', 'Rated 5 out of 5'],
  [3.5, '3.5', 'Rated 3.5 out of 5'],
])('a top review rated %p prints %s and fills the stars to it', async (rating, text, label) => {
  await open(full({ rating, comment: 'Lovely', user: { fullName: 'Cat Doe' } }));
  expect(screen.getByTestId('top-review-rating')).toHaveTextContent(text);
  expect(screen.getByTestId('top-review-stars').props.accessibilityLabel).toBe(label);
  expect(screen.getByTestId('top-review-name')).toHaveTextContent('Cat Doe');
  expect(screen.getByTestId('top-review-comment')).toHaveTextContent('Lovely');
  expect(screen.getByText('Book Now')).toBeTruthy();
});

test('a top review without comment or reviewer name reads N/A', async () => {
  await open(full({ rating: 4 }));
  expect(screen.getByTestId('top-review-name')).toHaveTextContent('N/A');
  expect(screen.getByTestId('top-review-comment')).toHaveTextContent('N/A');
});

test('without a top review there is neither the review card nor "Book Now"', async () => {
  await open(full(undefined));
  expect(screen.getByText('Reviews')).toBeTruthy();
  expect(screen.queryByTestId('top-review')).toBeNull();
  expect(screen.queryByText('Book Now')).toBeNull();
});

test('no portfolio pictures: the heading and "view all" stay, the grid is empty', async () => {
  await open(reply({ snapper, review: { ratings: { totalReviews: 0 } }, portfolios: [] }));
  expect(screen.getByText('Latest portfolio')).toBeTruthy();
  expect(screen.getByText('view all')).toBeTruthy();
  expect(screen.queryByTestId('profile-portfolio-cell-0')).toBeNull();
});

test('"Book Now" opens the booking form with the account as a directory record', async () => {
  await open(full({ rating: 5 }));
  await fireEvent.press(screen.getByTestId('profile-book-now'));
  expect(state.navigator.last).toEqual({
    op: 'push',
    screen: expect.objectContaining({
      component: BookingPage,
      props: { snapper: snapperToUserList(snapper) },
    }),
  });
});

test('"view all" opens the latest portfolio of this snapper', async () => {
  await open(full());
  await fireEvent.press(screen.getByTestId('profile-view-all'));
  expect(state.navigator.last).toEqual({
    op: 'push',
    screen: expect.objectContaining({ component: LatestPortfolioPage, props: { id: 's1' } }),
  });
});

test('a refused load keeps a way back and says it failed', async () => {
  await open({ statusCode: '404', message: 'No snapper' });
  expect(screen.getByTestId('profile-back')).toBeTruthy();
  expect(screen.getByTestId('profile-loading-failed')).toBeTruthy();
  expect(screen.queryByText('No Data Found')).toBeNull();
  await fireEvent.press(screen.getByTestId('profile-back'));
  expect(state.navigator.last).toEqual({ op: 'back' });
});

test('closing the page discards its controller', async () => {
  await open(full());
  expect(Get.isRegistered(SnapperDetailsController)).toBe(true);
  await screen.unmount();
  expect(Get.isRegistered(SnapperDetailsController)).toBe(false);
});
