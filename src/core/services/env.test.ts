import { dotenv, EnvAssetError, loadEnv, parseEnv } from './env';

test('parses key=value lines, skipping comments and blanks, keeping = inside values', () => {
  const map = parseEnv(
    '# keys\nAWS_REGION=us-east-1\n\nS3_BUCKET_SECRET_ACCESS_KEY=a=b/c\r\nQUOTED="x y"\nnot a pair\n',
  );
  expect([...map]).toEqual([
    ['AWS_REGION', 'us-east-1'],
    ['S3_BUCKET_SECRET_ACCESS_KEY', 'a=b/c'],
    ['QUOTED', 'x y'],
  ]);
});

test.each([
  ['missing', null, /\.env is missing/],
  ['an object (what a build makes of null)', {}, /\.env is missing/],
  ['a number', 7, /\.env is missing/],
  ['empty', '', /\.env is empty/],
  ['only comments', '# nothing\n\n', /\.env is empty/],
])('a %s asset stops start-up with a message naming the file', (_name, text, message) => {
  expect(() => loadEnv(text)).toThrow(EnvAssetError);
  expect(() => loadEnv(text)).toThrow(message);
});

test('a loaded asset fills the map', () => {
  loadEnv('AWS_BUCKET_NAME=photos\n');
  expect(dotenv.get('AWS_BUCKET_NAME')).toBe('photos');
  expect(dotenv.get('ABSENT')).toBe('');
});
