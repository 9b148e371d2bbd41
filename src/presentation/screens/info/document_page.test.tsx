import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { freshAppState } from '../../../../test/app_state';
import { renderWithProviders } from '../../../../test/render';
import { fakeEnvelope } from '../../../../test/records';
import { notices } from '@/core/services/notices';
import type { AboutUsModel } from '@/data/models/setting/about_us_model';
import { PrivacyPolicyPage, TermsconditionsPage } from './document_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const replies: ((reply: AboutUsModel | Error) => void)[] = [];
const answering = () =>
  new Promise<AboutUsModel>((resolve, reject) =>
    replies.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))),
  );
jest.mock('@/domain/repositories/setting/terms_condition_repository', () => ({
  TermsConditionRepository: class {
    callApi = answering;
  },
}));
jest.mock('@/domain/repositories/setting/privacy_policy_repository', () => ({
  PrivacyPolicyRepository: class {
    callApi = answering;
  },
}));

const document = (content: string) =>
  fakeEnvelope({ attributes: { _id: 'd1', content } }) as AboutUsModel;

const hostile = `<h1>Terms</h1>
<script>globalThis.ranScript = true</script>
<p>Our <a href="https://pellora.test/terms">full terms</a> and
<a href="javascript:globalThis.ranLink = true">a trap</a> and <a href="mailto:a@b.co">mail</a>.</p>
<img src="missing.png" onerror="globalThis.ranHandler = true">
<iframe src="https://evil.test/"></iframe>
<ul><li>One</li><li>Two</li></ul>`;

beforeEach(async () => {
  await freshAppState({ token: 't' });
  replies.length = 0;
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // The test set-up's native image loader answers sizes the old way; the renderer asks for them.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => void success?.(10, 10));
});

async function open(Page: typeof TermsconditionsPage, testID: string, reply: AboutUsModel | Error) {
  await renderWithProviders(<Page />);
  expect(screen.getByTestId(`${testID}-loading`)).toBeTruthy();
  await act(async () => replies.shift()!(reply));
}

test('terms holding a script, a handler, a javascript: link and an iframe run none of them', async () => {
  await open(TermsconditionsPage, 'terms-page', document(hostile));
  expect(await screen.findByText('Terms')).toBeTruthy();
  expect(screen.getByText('One')).toBeTruthy();
  expect(screen.queryByText(/globalThis/)).toBeNull();
  const ran = globalThis as { ranScript?: boolean; ranLink?: boolean; ranHandler?: boolean };

  await fireEvent.press(screen.getByText('a trap'));
  await fireEvent.press(screen.getByText('mail'));
  expect(Linking.openURL).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('full terms'));
  expect(Linking.openURL).toHaveBeenCalledWith('https://pellora.test/terms');
  expect([ran.ranScript, ran.ranLink, ran.ranHandler]).toEqual([undefined, undefined, undefined]);
  expect(JSON.stringify(screen.toJSON())).not.toMatch(/onerror|evil\.test|javascript:/);
});

test.each([
  [
    'a failure',
    new Error('offline'),
    ['Some Problem Occurred', 'Error: offline'],
    'privacy-page-loading-failed',
  ],
  [
    'another statusCode',
    fakeEnvelope(undefined, { statusCode: '404', message: 'Not written yet' }) as AboutUsModel,
    ['Some Problem Occurred', 'Not written yet'],
    'privacy-page-loading-failed',
  ],
  ['empty content', document(''), null, 'privacy-page-content'],
])('the privacy policy after %s', async (_name, reply, notice, shown) => {
  await open(PrivacyPolicyPage, 'privacy-page', reply);
  expect(await screen.findByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('privacy-page-loading')).toBeNull();
  expect(notices.last ? [notices.last.title, notices.last.message] : null).toEqual(notice);
});
