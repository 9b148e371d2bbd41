import { notices } from '@/core/services/notices';
import { demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { withFixture } from '@test/accounts';
import { fakeEnvelope } from '@test/records';
import { useSignedInStandIn } from '@test/stand_in';
import { ReviewController } from './review_controller';

describe('against the HTTP fixture', () => {
  const t = withFixture({ token: 'tok', id: 's1' });

  test('the summary as sent (4.5 as text, 12 reviews) and the reviews in the order sent', async () => {
    t.fixture.reply({
      status: 200,
      body: fakeEnvelope({
        type: 'review',
        attributes: {
          reviewsList: [
            { _id: 'r2', rating: 2, comment: 'Late' },
            { _id: 'r1', rating: 5, comment: 'Lovely' },
          ],
          pagination: { currentPage: 1, limit: 10, totalResults: 12, totalPages: 2 },
          reviewSection: { averageRatings: '4.5', reviewCounts: 12, fiveStarReviews: 7 },
        },
      }),
    });
    const c = new ReviewController();
    await expect(c.callApi()).resolves.toBe(true);
    expect(t.fixture.last.path).toBe('/api/v1/reviews/s1');
    expect(c.reviewSection).toMatchObject({ averageRatings: '4.5', reviewCounts: 12 });
    expect(c.reviewsList.map((r) => r._id)).toEqual(['r2', 'r1']);
  });
});

describe('against the stand-in service', () => {
  useSignedInStandIn(demoSnapper);

  test("the signed-in snapper's reviews, with their authors, and a summary that counts them", async () => {
    const c = new ReviewController();
    await expect(c.callApi()).resolves.toBe(true);
    expect(c.reviewsList.length).toBeGreaterThan(0);
    expect(c.reviewsList.every((r) => r.snapper === demoSnapper.id)).toBe(true);
    expect(c.reviewsList[0].user?.fullName).toBeTruthy();
    expect(c.reviewSection?.reviewCounts).toBe(c.reviewsList.length);
    expect(Number(c.reviewSection?.averageRatings)).toBeGreaterThan(0);
    expect(notices.history).toEqual([]);
  });
});
