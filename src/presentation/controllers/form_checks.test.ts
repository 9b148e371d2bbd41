/*
 * Checks what `passes` returns, which notice it shows, and that it stops at the first failing
 * check.
 */
import { notices } from '@/core/services/notices';
import { filled, passes, type FormCheck } from './form_checks';

beforeEach(() => notices.reset());

/**
 * `filled` reads nothing but `text`, so a plain object can stand for an input.
 */
const entry = (text: string) => ({ text });

test.each([
  ['every check passes', ['a', 'b'], true, []],
  ['the first empty entry is named alone', ['', ''], false, [['Empty Field', 'First']]],
  ['a later check runs when the earlier ones pass', ['a', ''], false, [['Opps', 'Second']]],
] as const)('%s', (_name, [first, second], passed, shown) => {
  const checks: FormCheck[] = [
    filled(entry(first), 'First'),
    filled(entry(second), 'Second', 'Opps'),
  ];
  expect(passes(checks)).toBe(passed);
  expect(notices.history.map((n) => [n.title, n.message])).toEqual(shown);
});

test('checks after the first failure are not run', () => {
  // Returning true means "fails", so this check would also fail if it were reached.
  const later = jest.fn(() => true);
  expect(
    passes([
      [() => true, 'Opps', 'No'],
      [later, 'Opps', 'Never'],
    ]),
  ).toBe(false);
  expect(later).not.toHaveBeenCalled();
});
