import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { AddReviewModel } from './add_review_model';
import { ReviewModel } from './review_model';
import { fakeEnvelope } from '@test/records';

const reply = (data: unknown, statusCode: unknown = '200') => fakeEnvelope(data, { statusCode });
const review = {
  _id: 'r1',
  user: { _id: 'u1', fullName: 'Rina Sol', image: '/uploads/r.png' },
  snapper: 's1',
  comment: 'Lovely photos',
  rating: 4.5,
  createdAt: '2025-03-05T09:30:00.000Z',
  updatedAt: '2025-03-05T09:30:00.000Z',
  __v: 0,
};
const section = {
  averageRatings: '4.5',
  reviewCounts: 12,
  ratingCounts: 12,
  fiveStarReviews: 8,
  fourStarReviews: 2,
  threeStarReviews: 1,
  twoStarReviews: 1,
  oneStarReviews: 0,
};
const listReply = (attributes: unknown, statusCode?: unknown) =>
  reply({ type: 'review', attributes }, statusCode);

describe('review list reply', () => {
  test('a realistic reply decodes the reviews and the summary', () => {
    const decoded = ReviewModel.fromJson(
      listReply({
        reviewsList: [review, { ...review, _id: 'r2', rating: 2 }],
        pagination: { currentPage: 1, limit: 10, totalResults: 2, totalPages: 1 },
        reviewSection: section,
      }),
    );
    const attributes = decoded.data?.attributes;
    expect(attributes?.reviewsList?.map((r) => r.rating)).toEqual([4.5, 2]);
    expect(attributes?.reviewsList?.[0].user?.image).toBe('/uploads/r.png');
    expect(attributes?.reviewSection?.averageRatings).toBe('4.5');
    expect(attributes?.reviewSection?.reviewCounts).toBe(12);
  });

  test.each<[string, unknown]>([
    ['a numeric average', listReply({ reviewSection: { ...section, averageRatings: 4.5 } })],
    ['a fractional review count', listReply({ reviewSection: { ...section, reviewCounts: 1.5 } })],
    ['a text rating', listReply({ reviewsList: [{ ...review, rating: '4' }] })],
    ['a bare reviewer id', listReply({ reviewsList: [{ ...review, user: 'u1' }] })],
    ['a numeric statusCode', listReply({}, 200)],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => ReviewModel.fromJson(json)).toThrow(DecodeException);
  });

  test('the attributes keep their key order and leave out an absent summary', () => {
    const json = ReviewModel.toJson(ReviewModel.fromJson(listReply({ reviewsList: [] })));
    expect(Object.keys((json.data as { attributes: object }).attributes)).toEqual(['reviewsList']);
    const full = ReviewModel.toJson(
      ReviewModel.fromJson(
        listReply({ reviewSection: section, pagination: { currentPage: 1 }, reviewsList: [] }),
      ),
    );
    expect(Object.keys((full.data as { attributes: object }).attributes)).toEqual([
      'reviewsList',
      'pagination',
      'reviewSection',
    ]);
  });
});

describe('review submission reply', () => {
  const created = {
    _id: 'r1',
    user: 'u1',
    snapper: 's1',
    comment: 'Great',
    rating: 5,
    createdAt: '2025-03-05T09:30:00.000Z',
    updatedAt: '2025-03-05T09:30:00.000Z',
    __v: 0,
  };

  test.each<[string, number]>([
    ['a whole rating', 5],
    ['a half rating', 3.5],
  ])('%s decodes', (_name, rating) => {
    const decoded = AddReviewModel.fromJson(
      reply({ type: 'review', attributes: { ...created, rating } }, '201'),
    );
    expect(decoded.data?.attributes?.rating).toBe(rating);
  });

  test.each<[string, unknown]>([
    ['a reviewer object', reply({ attributes: { ...created, user: { _id: 'u1' } } }, '201')],
    ['a numeric statusCode', reply({ attributes: created }, 201)],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => AddReviewModel.fromJson(json)).toThrow(DecodeException);
  });
});
