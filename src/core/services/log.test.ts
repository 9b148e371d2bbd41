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
])('masks %s', (_name, body, secrets, kept) => {
  const line = describeBody(body);
  for (const secret of secrets) expect(line).not.toContain(secret);
  expect(line).toContain('*****');
  if (kept) expect(line).toContain(kept);
});
