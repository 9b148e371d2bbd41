import { WholeReal } from '@/data/models/codec';
import { describeBody, log, setLogSink } from './log';

/** A value nested `depth` objects deep, with a token at the bottom. */
function nested(depth: number, secret: string): unknown {
  let value: unknown = { accessToken: secret };
  for (let i = 0; i < depth; i++) value = i % 2 ? { data: value } : [value];
  return value;
}

describe('masked shapes', () => {
  test.each<[string, unknown, string[], string | null]>([
    ['flat keys in any case', { accessToken: 't1', PASSWORD: 'p1', email: 'e' }, ['t1', 'p1'], 'e'],
    [
      'nested objects and lists',
      { data: { list: [{ newPassword: 'p2' }], signUpToken: 't2' } },
      ['p2', 't2'],
      null,
    ],
    ['a token key holding an object', { token: { value: 't3' } }, ['t3'], null],
    ['JSON text bodies', '{"data":{"accessToken":"t4"}}', ['t4'], null],
    ['a token 40 levels deep', nested(40, 't5'), ['t5'], null],
    [
      "Stripe's client secret",
      { id: 'pi_1', client_secret: 'pi_1_secret_s7', amount: 4000 },
      ['pi_1_secret_s7'],
      '4000',
    ],
    ['a secret in any case', { apiSECRETKey: 's8' }, ['s8'], null],
    [
      'one-time codes',
      { otp: '123456', otpCode: '234567', verifyOtp: '345678', OTP_VALUE: '456789' },
      ['123456', '234567', '345678', '456789'],
      null,
    ],
    [
      'authorization values inside a body',
      { headers: { Authorization: 'Bearer a9' }, proxyAuthorization: 'Basic b9' },
      ['a9', 'b9'],
      null,
    ],
    [
      'a form-encoded body by its field names',
      'amount=4000&currency=USD&client_secret=pi_2_secret_s10&payment_method%5Btoken%5D=tok_s11',
      ['pi_2_secret_s10', 'tok_s11'],
      'amount=4000&currency=USD',
    ],
    [
      'form fields as URLSearchParams',
      new URLSearchParams({ amount: '500', client_secret: 'pi_3_secret_s12' }),
      ['pi_3_secret_s12'],
      'amount=500',
    ],
  ])('%s', (_name, body, secrets, kept) => {
    const line = describeBody(body);
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).toContain('*****');
    if (kept) expect(line).toContain(kept);
  });

  test('a body too deep for the JSON writer shows no token either', () => {
    expect(describeBody(nested(20_000, 't6'))).toBe('[a body too deeply nested to write]');
  });

  test.each<[string, unknown, string]>([
    ['a word that only contains the letters o-t-p', { footprint: 'big' }, '{"footprint":"big"}'],
    ['plain text', 'gateway down', 'gateway down'],
    ['a whole real, as JSON writes it', { ratings: new WholeReal('4.0') }, '{"ratings":4}'],
    [
      'a shared value',
      (() => {
        const a = { x: 1 };
        return { a, b: [a] };
      })(),
      '{"a":{"x":1},"b":["[Repeated]"]}',
    ],
  ])('%s is logged as it is', (_name, body, line) => {
    expect(describeBody(body)).toBe(line);
  });
});

test('a caught error is written masked: its message may quote a body, a form or a header', () => {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    log.error(
      'Error: ',
      new Error(
        'refused {"accessToken":"t1","email":"e@x.test"} for token=t2&password=p2 with Bearer t3',
      ),
    );
  } finally {
    setLogSink(previous);
  }
  expect(lines).toHaveLength(1);
  for (const secret of ['t1', 't2', 'p2', 't3'])
    expect(lines[0]).not.toMatch(new RegExp(`\\b${secret}\\b`));
  expect(lines[0]).toContain('Error: Error: refused');
  expect(lines[0]).toContain('e@x.test');
});
