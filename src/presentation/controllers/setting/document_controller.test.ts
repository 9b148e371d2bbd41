import { when } from 'mobx';

import { freshAppState } from '@test/app_state';
import { lastNotice, withFixture, withStandIn } from '@test/accounts';
import { fakeEnvelope } from '@test/records';

import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import { PrivacyPolicyController, TermsConditionController } from './document_controller';

const documents = [
  ['terms', TermsConditionController, '/api/v1/terms-and-conditions'],
  ['privacy policy', PrivacyPolicyController, '/api/v1/privacy-policies'],
] as const;

const reply = (content: unknown, statusCode = '200', message = 'Retrieved') =>
  fakeEnvelope({ attributes: { _id: 'd1', content } }, { statusCode, message });

describe.each(documents)('the %s page', (_name, Controller, path) => {
  const t = withFixture({ token: 'client-token' });

  test('starts busy and loads once, when it is registered', async () => {
    t.fixture.reply({ status: 200, body: reply('<h1>Doc</h1>') });
    const c = new Controller();
    expect([c.isLoading, t.fixture.seen.length]).toEqual([true, 0]);
    Get.put(c);
    // The earlier registration wins: a second one neither replaces it nor loads again.
    expect(Get.put(new Controller())).toBe(c);
    await when(() => !c.isLoading);
    expect(t.fixture.seen.map((r) => r.path)).toEqual([path]);
    expect(c.content).toBe('<h1>Doc</h1>');
  });

  test.each([
    ['"200"', { status: 200, body: reply('<p>Hi</p>') }, '<p>Hi</p>', null],
    ['"200" with empty content', { status: 200, body: reply('') }, '', null],
    [
      '"200" with markup no renderer may get',
      { status: 200, body: reply('<p onclick="x()">Hi</p><scr<script>x</script>ipt>') },
      '<p>Hi</p>xipt&gt;',
      null,
    ],
    [
      'another statusCode',
      { status: 200, body: reply('<p>old</p>', '404', 'Not written yet') },
      '',
      ['Some Problem Occurred', 'Not written yet'],
    ],
    [
      'a failure',
      { status: 500, body: { message: 'Service down' } },
      '',
      ['Some Problem Occurred', expect.stringMatching(/500/)],
    ],
  ])('%s', async (_case, answer, content, notice) => {
    t.fixture.reply(answer);
    const c = new Controller();
    await c.callApi();
    expect([c.isLoading, c.content, lastNotice()]).toEqual([false, content, notice]);
    expect(c.document === undefined).toBe(notice !== null);
  });
});

describe('against the stand-in service', () => {
  withStandIn();
  beforeEach(() => freshAppState());

  test.each(documents)('the %s arrive as HTML', async (_name, Controller) => {
    const c = new Controller();
    await c.callApi();
    expect(notices.history).toEqual([]);
    expect(c.content).toMatch(/^<h1>/);
  });
});
