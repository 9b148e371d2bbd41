import { webLink } from './markup';

test.each([
  ['https://pellora.test/terms', 'https://pellora.test/terms'],
  ['  http://pellora.test/a b ', 'http://pellora.test/a%20b'],
  ['HTTPS://PELLORA.TEST', 'https://pellora.test/'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(1)', null],
  [' javascript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['mailto:a@b.co', null],
  ['file:///etc/passwd', null],
  ['/relative/path', null],
  ['', null],
  [undefined, null],
])('the link %p opens as %p', (href, opened) => {
  expect(webLink(href)).toBe(opened);
});
