import { htmlDocument } from './html_document';
import { sanitizedMarkup, webLink } from './markup';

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

const outside = 'target="_blank" rel="noopener noreferrer"';

test.each([
  ['<h1>Terms</h1><ul><li>Book fairly</li></ul>', '<h1>Terms</h1><ul><li>Book fairly</li></ul>'],
  ['<p>a</p>\n<script>run()</script><p>b</p>', '<p>a</p>\n<p>b</p>'],
  ['<p>a</p> <SCRIPT type="x">run()</Script > <p>b</p>', '<p>a</p>  <p>b</p>'],
  ['x <style>p { color: red }</style>y', 'x y'],
  ['<script>var s = "<p>";</script>after', 'after'],
  ['text <script>never closed <p>rest</p>', 'text '],
  ['<p>a <scripted>kept</scripted></p>', '<p>a kept</p>'],
  ['<img src="/x.png" onerror="run()">', '<img src="/x.png" />'],
  ['<p onclick="run()" style="color:red" class="c">t</p>', '<p>t</p>'],
  ['<iframe src="javascript:run()">inside</iframe><p>t</p>', '<p>t</p>'],
  ['<form action="https://x.test"><input name="q"><button>go</button></form>', 'go'],
  ['<svg><script>run()</script></svg><object data="x"></object>', ''],
  ['<a href="javascript:run()">trap</a>', '<a>trap</a>'],
  ['<a href="/relative">near</a>', '<a>near</a>'],
  [
    '<a href="https://pellora.test/t" target="_self" onclick="x()">t</a>',
    `<a href="https://pellora.test/t" ${outside}>t</a>`,
  ],
  ['<p>5 &lt; 6 &amp; <b>bold</b></p>', '<p>5 &lt; 6 &amp; <b>bold</b></p>'],
])('%p is shown as %p', (html, kept) => {
  expect(sanitizedMarkup(html)).toBe(kept);
});

test('the page carries the text style and a policy that forbids scripts', () => {
  const page = htmlDocument({
    html: '<p>Hello</p><script>run()</script>',
    baseFontSize: 14,
    horizontalPadding: 10,
    textColor: '#000000',
    backgroundColor: '#ffffff',
  });
  expect(page).toContain("default-src 'none'");
  expect(page).toContain('padding: 0 10px 24px');
  expect(page).toContain('font: 14px/1.4 sans-serif; color: #000000');
  expect(page).toContain('background: #ffffff');
  expect(page).toMatch(/<body><p>Hello<\/p><\/body>/);
  expect(page).not.toContain('run()');
});
