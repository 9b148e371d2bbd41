import { freshAppState } from '../../../test/app_state';
import { notices } from '../../core/services/notices';
import { MessageException } from '../../data/app_exceptions/app_exceptions';
import { runRequest } from './controller';

beforeEach(() => freshAppState());

type Outcome = 'ok' | 'problem' | 'rejected' | 'raised';
const replies: Record<Outcome, () => Promise<{ statusCode?: string; message?: string }>> = {
  ok: async () => ({ statusCode: '200', message: 'Done' }),
  problem: async () => ({ statusCode: '400', message: 'Not allowed' }),
  rejected: async () => ({ statusCode: '200', message: 'No list' }),
  raised: async () => {
    throw new MessageException('Invalid');
  },
};

test.each<[Outcome, boolean, [string, string] | null]>([
  ['ok', true, null],
  ['problem', false, ['Some Problem Occurred', 'Not allowed']],
  ['rejected', false, ['Some Problem Occurred', 'No list']],
  ['raised', false, ['Some Exception Found', 'Exception: Invalid']],
])('%s: result %p, notice %p, busy cleared', async (outcome, result, notice) => {
  const busy: boolean[] = [];
  const done = await runRequest({
    call: replies[outcome],
    busy: (on) => busy.push(on),
    onSuccess: () => outcome !== 'rejected',
    failureTitle: 'Some Exception Found',
  });
  expect(done).toBe(result);
  expect(busy).toEqual([true, false]);
  expect(notices.last ? [notices.last.title, notices.last.message] : null).toEqual(notice);
});

test('a creation succeeds on "201" only, and a null title shows nothing', async () => {
  const step = { call: replies.ok, onSuccess: () => {}, success: '201', problemTitle: null };
  expect(await runRequest(step)).toBe(false);
  expect(notices.history).toEqual([]);
});

test('the problem text can be derived from the reply', async () => {
  await runRequest({
    call: replies.problem,
    onSuccess: () => {},
    problemTitle: 'Refused',
    problemText: (reply) => `${reply.statusCode}: ${reply.message}`,
  });
  expect(notices.history.map((n) => [n.title, n.message])).toEqual([
    ['Refused', '400: Not allowed'],
  ]);
});
