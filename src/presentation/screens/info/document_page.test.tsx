import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { freshAppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { fakeEnvelope } from '@test/records';
import { notices } from '@/core/services/notices';
import type { AboutUsModel } from '@/data/models/setting/about_us_model';
import { PrivacyPolicyPage, TermsconditionsPage } from './document_page';

// The platform web view as a plain view that keeps its props, for the test to read and call.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});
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
});

async function open(Page: typeof TermsconditionsPage, testID: string, reply: AboutUsModel | Error) {
  await renderWithProviders(<Page />);
  expect(screen.getByTestId(`${testID}-loading`)).toBeTruthy();
  await act(async () => replies.shift()!(reply));
}

test('terms holding a script, a handler, a javascript: link and an iframe run none of them', async () => {
  await open(TermsconditionsPage, 'terms-page', document(hostile));
  const view = await screen.findByTestId('terms-page-content');
  const page: string = view.props.source.html;
  expect(page).toContain('<h1>Terms</h1>');
  expect(page).toContain('<li>One</li><li>Two</li>');
  expect(page).not.toMatch(/<script|onerror|evil\.test|javascript:|mailto:|<iframe/);
  expect(view.props.javaScriptEnabled).toBe(false);

  // Only the page itself loads in the view; a web link opens outside, anything else nowhere.
  const starts = (url: string) => view.props.onShouldStartLoadWithRequest({ url });
  expect(starts('about:blank')).toBe(true);
  expect([starts('javascript:globalThis.ranLink = true'), starts('mailto:a@b.co')]).toEqual([
    false,
    false,
  ]);
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(starts('https://pellora.test/terms')).toBe(false);
  expect(Linking.openURL).toHaveBeenCalledWith('https://pellora.test/terms');
  await act(async () =>
    view.props.onOpenWindow({ nativeEvent: { targetUrl: 'javascript:globalThis.ranLink = 1' } }),
  );
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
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
