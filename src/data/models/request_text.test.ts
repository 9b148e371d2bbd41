// Request bodies written by the codec's writer: a real keeps its decimal point.
import { asReal, stringifyJson } from './codec';

test.each<[string, Record<string, unknown>, string]>([
  ['a whole real keeps ".0"', { rating: asReal(5) }, '{"rating":5.0}'],
  ['a fractional real as it is', { rating: asReal(4.5) }, '{"rating":4.5}'],
  ['a negative whole real', { x: asReal(-2) }, '{"x":-2.0}'],
  ['a huge real keeps its exponent', { x: asReal(1e21) }, '{"x":1e+21}'],
  ['a real that is not finite is null', { x: asReal(NaN) }, '{"x":null}'],
  ['integers stay integers', { n: 5 }, '{"n":5}'],
  [
    'keys keep their order; absent members are left out',
    { b: 1, a: 'x', gone: undefined, c: true },
    '{"b":1,"a":"x","c":true}',
  ],
  [
    'texts are escaped',
    { comment: 'say "hi"\n\\ ☺' },
    JSON.stringify({ comment: 'say "hi"\n\\ ☺' }),
  ],
  [
    'nested objects and lists',
    { list: [asReal(1), null, { k: [] }], o: {} },
    '{"list":[1.0,null,{"k":[]}],"o":{}}',
  ],
])('%s', (_name, body, text) => {
  expect(stringifyJson(body)).toBe(text);
});
