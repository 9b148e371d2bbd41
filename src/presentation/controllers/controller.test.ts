import { freshAppState } from '@test/app_state';
import { notices } from '@/core/services/notices';
import { MessageException } from '@/data/app_exceptions/app_exceptions';
import { busyFlag, runRequest, type Busy } from './controller';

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

/** A controller's loading flag that remembers every value it was set to. */
function recordingOwner(start = false): Busy & { seen: boolean[] } {
  let value = start;
  const seen: boolean[] = [];
  return {
    seen,
    get isLoading() {
      return value;
    },
    set isLoading(on: boolean) {
      value = on;
      seen.push(on);
    },
  };
}

test.each<[Outcome, boolean, [string, string] | null]>([
  ['ok', true, null],
  ['problem', false, ['Some Problem Occurred', 'Not allowed']],
  ['rejected', false, ['Some Problem Occurred', 'No list']],
  ['raised', false, ['Some Exception Found', 'Exception: Invalid']],
])('%s: result %p, notice %p, busy cleared', async (outcome, result, notice) => {
  const owner = recordingOwner();
  const done = await runRequest(owner, {
    call: replies[outcome],
    onSuccess: () => outcome !== 'rejected',
    failureTitle: 'Some Exception Found',
  });
  expect(done).toBe(result);
  expect(owner.seen).toEqual([true, false]);
  expect(notices.last ? [notices.last.title, notices.last.message] : null).toEqual(notice);
});

test('a creation succeeds on "201" only, and a null title shows nothing', async () => {
  const step = { call: replies.ok, onSuccess: () => {}, success: '201', problemTitle: null };
  expect(await runRequest(recordingOwner(), step)).toBe(false);
  expect(notices.history).toEqual([]);
});

test('the problem text can be derived from the reply', async () => {
  await runRequest(recordingOwner(), {
    call: replies.problem,
    onSuccess: () => {},
    problemTitle: 'Refused',
    problemText: (reply) => `${reply.statusCode}: ${reply.message}`,
  });
  expect(notices.history.map((n) => [n.title, n.message])).toEqual([
    ['Refused', '400: Not allowed'],
  ]);
});

describe('the double-submit guard', () => {
  test('a guarded submit started while busy sends nothing; the first still ends busy', async () => {
    const owner = recordingOwner();
    const call = jest.fn(replies.ok);
    const first = runRequest(owner, { call, onSuccess: () => {}, guard: true });
    await expect(runRequest(owner, { call, onSuccess: () => {}, guard: true })).resolves.toBe(
      false,
    );
    await expect(first).resolves.toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
    expect(owner.isLoading).toBe(false);
  });

  test('an unguarded load runs although its owner starts busy', async () => {
    const owner = recordingOwner(true);
    const call = jest.fn(replies.ok);
    await expect(runRequest(owner, { call, onSuccess: () => {} })).resolves.toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
    expect(owner.isLoading).toBe(false);
  });
});

test('an overtaken request leaves the busy flag to the newer one', async () => {
  const owner = recordingOwner();
  let latest = 1;
  let finishOld!: (reply: { statusCode: string }) => void;
  const old = runRequest(owner, {
    call: () => new Promise<{ statusCode: string }>((resolve) => (finishOld = resolve)),
    isCurrent: () => latest === 1,
    onSuccess: () => {},
  });
  latest = 2;
  finishOld({ statusCode: '200' });
  await old;
  expect(owner.isLoading).toBe(true);
});

test('busyFlag drives another flag of a controller', async () => {
  const page = { isLoading: false, isDeleting: false };
  await runRequest(busyFlag(page, 'isDeleting'), {
    call: async () => {
      expect(page.isDeleting).toBe(true);
      return { statusCode: '200' };
    },
    onSuccess: () => {},
  });
  expect(page).toEqual({ isLoading: false, isDeleting: false });
});

describe('a load', () => {
  test.each<[Outcome, boolean]>([
    ['ok', false],
    ['problem', true],
    ['rejected', true],
    ['raised', true],
  ])('%s leaves loadFailed %p; the next load starts it afresh', async (outcome, failed) => {
    const owner: Busy = { isLoading: false, loadFailed: true };
    const seen: boolean[] = [];
    await runRequest(owner, {
      load: true,
      call: async () => {
        seen.push(owner.loadFailed ?? false);
        return replies[outcome]();
      },
      onSuccess: () => outcome !== 'rejected',
    });
    expect(seen).toEqual([false]);
    expect(owner.loadFailed).toBe(failed);
  });

  test('a submit that fails leaves the loaded page as it is', async () => {
    const owner: Busy = { isLoading: false, loadFailed: false };
    await runRequest(owner, { call: replies.raised, onSuccess: () => {} });
    expect(owner.loadFailed).toBe(false);
  });

  test('an overtaken load does not mark the newer one failed', async () => {
    const owner: Busy = { isLoading: false, loadFailed: false };
    await runRequest(owner, {
      load: true,
      isCurrent: () => false,
      call: replies.raised,
      onSuccess: () => {},
    });
    expect(owner.loadFailed).toBe(false);
  });
});
