import { FetchDataException } from '@/data/app_exceptions/app_exceptions';
import { notices } from '@/core/services/notices';
import type { WalletHistoryModel } from '@/data/models/wallet/wallet_history_model';
import { freshAppState } from '@test/app_state';
import { WalletHistoryController } from './wallet_history_controller';

const now = new Date(2027, 0, 6, 9);
const fake = (answer: () => Promise<WalletHistoryModel>) => {
  const calls: unknown[] = [];
  return {
    calls,
    repository: {
      callApi: (range: unknown) => {
        calls.push(range);
        return answer();
      },
    },
  };
};

beforeEach(async () => {
  await freshAppState({ token: 't' });
});

test('a history: available, asked from thirteen weeks back, the weeks built from it', async () => {
  const { calls, repository } = fake(async () => ({
    statusCode: '200',
    data: {
      attributes: {
        history: [{ kind: 'tip', amountCents: 750, createdAt: new Date(2027, 0, 5).toISOString() }],
      },
    },
  }));
  const controller = new WalletHistoryController(repository as never, () => now);
  expect(await controller.callApi()).toBe(true);
  expect(calls).toEqual([{ from: new Date(now.getTime() - 91 * 86_400_000).toISOString() }]);
  expect([controller.available, controller.isLoading]).toEqual([true, false]);
  expect(controller.weeks[11].tips).toBe(750);
});

test.each<[string, () => Promise<WalletHistoryModel>]>([
  ['a service without the history (404)', () => Promise.reject(new FetchDataException(404))],
  ['another code', async () => ({ statusCode: '500', message: 'down' })],
  ['a reply without the history', async () => ({ statusCode: '200', data: { attributes: {} } })],
])('%s: not available, and no notice', async (_name, answer) => {
  const before = notices.last;
  const controller = new WalletHistoryController(fake(answer).repository as never, () => now);
  expect(await controller.callApi()).toBe(false);
  expect([controller.available, controller.isLoading]).toEqual([false, false]);
  expect(notices.last).toBe(before);
});
