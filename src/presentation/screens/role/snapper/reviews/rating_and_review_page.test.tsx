import { screen } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import type { ReviewModel } from '@/data/models/review/review_model';
import { ReviewController } from '@/presentation/controllers/review/review_controller';
import { freshAppState } from '@test/app_state';
import { pendingCalls } from '@test/pending_calls';
import { renderWithProviders } from '@test/render';
import { averageStars, RatingAndReviewPage } from './rating_and_review_page';

let endpoint: ReturnType<typeof pendingCalls<ReviewModel>>;
beforeEach(async () => {
  await freshAppState({ token: 't', id: 's1' });
  endpoint = pendingCalls<ReviewModel>();
  Get.put(new ReviewController(endpoint as never));
});

const stars = (testID: string) => {
  const row = screen.getByTestId(testID);
  return [row.props.accessibilityRole, row.props['aria-readonly'], row.props['aria-valuenow']];
};

test('4.5 and 12: the figure as received, four and a half stars, "Based on 12 reviews"', async () => {
  await renderWithProviders(<RatingAndReviewPage />);
  expect(screen.getByText('Ratings')).toBeTruthy();
  expect(screen.getByTestId('ratings-loading')).toBeTruthy();
  await endpoint.answer({
    statusCode: '200',
    data: {
      attributes: {
        reviewsList: [
          {
            _id: 'r2',
            rating: 2,
            comment: 'Late',
            user: { fullName: 'Liam Carter', image: '/l.png' },
          },
          { _id: 'r1', rating: 4.5, comment: 'Lovely', user: { fullName: 'Maya Singh' } },
          { _id: 'r0' },
        ],
        reviewSection: { averageRatings: '4.5', reviewCounts: 12 },
      },
    },
  });
  expect(endpoint.callApi).toHaveBeenCalledWith('s1');
  expect(screen.getByText('Overall rating')).toBeTruthy();
  expect(screen.getByTestId('ratings-average')).toHaveTextContent('4.5');
  expect(stars('ratings-average-stars')).toEqual(['adjustable', true, 4.5]);
  expect(screen.getByTestId('ratings-count')).toHaveTextContent('Based on 12 reviews');
  // In list order, each in whole stars.
  expect(screen.getByTestId('review-0-name')).toHaveTextContent('Liam Carter');
  expect(stars('review-0-stars')).toEqual(['adjustable', true, 2]);
  expect(screen.getByTestId('review-0-comment')).toHaveTextContent('Late');
  expect(screen.getByTestId('review-1-name')).toHaveTextContent('Maya Singh');
  expect(stars('review-1-stars')).toEqual(['adjustable', true, 5]);
  // A review without client or comment still takes its place.
  expect(screen.getByTestId('review-2-name')).toHaveTextContent('');
  expect(screen.queryByTestId('review-2-comment')).toBeNull();
});

test('a failed load says so, with "Try again"', async () => {
  await renderWithProviders(<RatingAndReviewPage />);
  await endpoint.answer({ statusCode: '500', message: 'Down' });
  expect(screen.getByTestId('ratings-loading-failed')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

test('with a summary without figures, a dash and no count', async () => {
  await renderWithProviders(<RatingAndReviewPage />);
  await endpoint.answer({
    statusCode: '200',
    message: 'Done',
    data: { attributes: { reviewsList: [], reviewSection: {} } },
  } as never);
  expect(screen.getByTestId('ratings-average')).toHaveTextContent('—');
  expect(stars('ratings-average-stars')).toEqual(['adjustable', true, 0]);
  expect(screen.queryByTestId('ratings-count')).toBeNull();
});

test.each([
  ['4.5', 4.5],
  ['5', 5],
  ['n/a', 0],
  ['', 0],
  [undefined, 0],
])('averageRatings %p fills %p stars', (text, value) => {
  expect(averageStars(text)).toBe(value);
});
