import { describeBody } from './log';

test.each([
  ['flat keys in any case', { accessToken: 't1', PASSWORD: 'p1', email: 'e' }, ['t1', 'p1'], 'e'],
  [
    'nested objects and lists',
    { data: { list: [{ newPassword: 'p2' }], signUpToken: 't2' } },
    ['p2', 't2'],
    null,
  ],
  ['a token key holding an object', { token: { value: 't3' } }, ['t3'], null],
  ['JSON text bodies', '{"data":{"accessToken":"t4"}}', ['t4'], null],
  [
    "a Stripe intent's client secret",
    '{"id":"pi_1","client_secret":"pi_1_secret_s5","amount":4000}',
    ['pi_1_secret_s5'],
    '"amount":4000',
  ],
  [
    'form-encoded fields by name, escaped names too',
    'amount=4000&client_secret=pi_2_secret_s6&client%5Fsecret=s7&currency=USD',
    ['s6', 's7'],
    'amount=4000&',
  ],
])('masks %s', (_name, body, secrets, kept) => {
  const line = describeBody(body);
  for (const secret of secrets) expect(line).not.toContain(secret);
  expect(line).toContain('*****');
  if (kept) expect(line).toContain(kept);
});

test('text that is neither JSON nor a form is logged as it is', () => {
  expect(describeBody('token expired at 10:00')).toBe('token expired at 10:00');
  expect(describeBody('a=1&b=two words')).toBe('a=1&b=two words');
});
