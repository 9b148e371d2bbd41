import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { ReviewModel } from '@/data/models/review/review_model';
import { prefs } from '@/service_locator';
import { demoClient, demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { httpFixtureForEachTest } from '@test/http_fixture';
import { fakeEnvelope } from '@test/records';
import { useSignedInStandIn } from '@test/stand_in';
import { AddReviewController, clampRating } from './add_review_controller';

describe('against a programmable service', () => {
  const fixture = httpFixtureForEachTest();
  const server = () => fixture.server();
  beforeEach(() =>
    server().reply({
      status: 201,
      body: fakeEnvelope({}, { statusCode: '201', message: 'Thanks' }),
    }),
  );

  const withComment = (comment: string) => {
    const c = new AddReviewController();
    c.commentController.setText(comment);
    return c;
  };

  test.each<[string, number | undefined, string]>([
    ['the first rating, 5.0', undefined, '{"snapper":"s1","rating":5.0,"comment":"Lovely"}'],
    ['three and a half stars', 3.5, '{"snapper":"s1","rating":3.5,"comment":"Lovely"}'],
    ['one star', 1, '{"snapper":"s1","rating":1.0,"comment":"Lovely"}'],
  ])('%s goes on the wire as a real, keys in order', async (_name, rating, wire) => {
    const c = withComment('Lovely');
    if (rating !== undefined) c.setRating(rating);
    await c.callApi('s1');
    expect(server().last.path).toBe('/api/v1/reviews/');
    expect(server().last.headers['content-type']).toBe('application/json');
    expect(server().last.body).toBe(wire);
  });

  test('an empty comment gives "Empty Field" and sends nothing', async () => {
    const c = withComment('');
    await expect(c.callApi('s1')).resolves.toBe(false);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      [Titles.emptyField, 'Please Enter Your comment'],
    ]);
    expect(server().seen).toEqual([]);
  });

  test('a comment of blanks only is sent as it is', async () => {
    await withComment('   ').callApi('s1');
    expect(JSON.parse(server().last.body).comment).toBe('   ');
  });

  test('"201" empties the comment, keeps the rating and says "Successfull"', async () => {
    const c = withComment('Lovely');
    c.setRating(4.5);
    await expect(c.callApi('s1')).resolves.toBe(true);
    expect(c.commentController.text).toBe('');
    expect(c.rating).toBe(4.5);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      [Titles.successfull, 'Thanks'],
    ]);
    expect(c.isLoading).toBe(false);
  });

  test('another code keeps the comment and shows the problem', async () => {
    server().reply({
      status: 200,
      body: fakeEnvelope({}, { statusCode: '200', message: 'Twice' }),
    });
    const c = withComment('Lovely');
    await expect(c.callApi('s1')).resolves.toBe(false);
    expect(c.commentController.text).toBe('Lovely');
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[Titles.problem, 'Twice']]);
  });

  test('a failure shows "Some Exception Found", logs it and clears busy', async () => {
    server().reply({ status: 403, body: { message: 'No completed booking' } });
    const c = withComment('Lovely');
    await expect(c.callApi('s1')).resolves.toBe(false);
    expect(notices.last).toMatchObject({
      title: Titles.exception,
      message: 'Exception: No completed booking',
    });
    expect(fixture.state().logLines).toContain('Error: Exception: No completed booking');
    expect(c.isLoading).toBe(false);
    expect(c.commentController.text).toBe('Lovely');
  });

  test('a second "Done" while the first runs sends nothing', async () => {
    const c = withComment('Lovely');
    const first = c.callApi('s1');
    await expect(c.callApi('s1')).resolves.toBe(false);
    await first;
    expect(server().seen).toHaveLength(1);
  });

  test.each([
    [0, 1],
    [0.2, 1],
    [2.1, 2.5],
    [2.5, 2.5],
    [2.51, 3],
    [4.9, 5],
    [7, 5],
  ])('a touch at %s stars sets %s', (stars, rating) => {
    expect(clampRating(stars)).toBe(rating);
  });

  test('every rating change is written to the debug log', () => {
    new AddReviewController().setRating(3.5);
    expect(fixture.state().logLines).toContain('Rating: 3.5');
  });
});

describe('against the stand-in service', () => {
  const standIn = useSignedInStandIn(demoClient, 'bookings');

  test("a review of the completed booking's snapper is listed under the snapper", async () => {
    const c = new AddReviewController();
    c.setRating(4.5);
    c.commentController.setText('Sharp and quick');
    await expect(c.callApi(demoSnapper.id)).resolves.toBe(true);
    const reply = await standIn().call('GET', `/api/v1/reviews/${demoSnapper.id}`, {
      token: prefs().getString('token'),
    });
    const reviews = ReviewModel.fromJson(reply.json).data?.attributes?.reviewsList ?? [];
    expect(reviews[0]).toMatchObject({ comment: 'Sharp and quick', rating: 4.5 });
  });
});
