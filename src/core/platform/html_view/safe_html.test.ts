import { safeHtml } from './safe_html';

test.each([
  // Raw-text elements go with their text, however they are written.
  ['<p>a</p>\n<script>run()</script><p>b</p>', '<p>a</p>\n<p>b</p>'],
  ['<p>a</p> <SCRIPT type="x">run()</Script > <p>b</p>', '<p>a</p>  <p>b</p>'],
  ['x <style>p { color: red }</style>y', 'x y'],
  ['<script>var s = "<p>";</script>after', 'after'],
  ['text <script>never closed <p>rest</p>', 'text '],
  // A tag split by another is not put back together: what is left is text.
  ['<scr<script>x</script>ipt>alert(1)</script>', 'xipt&gt;alert(1)'],
  ['<<script>script>alert(1)<</script>/script>', '&lt;/script&gt;'],
  // Elements that embed or run something, and handlers, are dropped.
  ['<iframe src="https://pellora.test"></iframe>t', 't'],
  ['<img src=x onerror=alert(1)>seen', 'seen'],
  ['<p onclick="x()" style="color:red">c</p>', '<p>c</p>'],
  ['<svg><a href="https://pellora.test">s</a></svg>', '<a href="https://pellora.test">s</a>'],
  // Links keep web addresses only.
  [
    '<a href="https://pellora.test/terms" target="_top">t</a>',
    '<a href="https://pellora.test/terms">t</a>',
  ],
  ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
  ['<a href="//evil.test/x">x</a>', '<a>x</a>'],
  ['<a href="java&#10;script:alert(1)">x</a>', '<a>x</a>'],
  ['<a href="mailto:a@pellora.test">m</a>', '<a>m</a>'],
  [
    '<a href="/terms?a=1&amp;b=&quot;2&quot;">t</a>',
    '<a href="/terms?a=1&amp;b=&quot;2&quot;">t</a>',
  ],
  ['<p title="x" class="y" style="z">t</p>', '<p>t</p>'],
  // Plain formatting stays as it was.
  [
    '<h1>Terms &amp; conditions</h1><ol start="2"><li><b>One</b> <em>two</em></li></ol><br />',
    '<h1>Terms &amp; conditions</h1><ol start="2"><li><b>One</b> <em>two</em></li></ol><br />',
  ],
  ['<p>a <scripted>kept</scripted></p>', '<p>a kept</p>'],
])('%p reaches the renderer as %p', (html, kept) => {
  expect(safeHtml(html)).toBe(kept);
});

test('sanitising again changes nothing', () => {
  const once = safeHtml('<scr<script>x</script>ipt><p>ok</p><a href="https://a.test">a</a>');
  expect(safeHtml(once)).toBe(once);
});
