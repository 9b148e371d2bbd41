import { webLink, withoutRawTextElements } from './markup';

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

test.each([
  ['<p>a</p>\n<script>run()</script><p>b</p>', '<p>a</p>\n<p>b</p>'],
  ['<p>a</p> <SCRIPT type="x">run()</Script > <p>b</p>', '<p>a</p>  <p>b</p>'],
  ['x <style>p { color: red }</style>y', 'x y'],
  ['<script>var s = "<p>";</script>after', 'after'],
  ['text <script>never closed <p>rest</p>', 'text '],
  ['<p>a <scripted>kept</scripted></p>', '<p>a <scripted>kept</scripted></p>'],
])('%p reaches the renderer as %p', (html, kept) => {
  expect(withoutRawTextElements(html)).toBe(kept);
});
