import { htmlDocument } from './html_document';

test('the page carries the text style, links to new windows and a policy that forbids scripts', () => {
  const page = htmlDocument({
    html: '<p>Hello <a href="https://pellora.test">there</a></p>',
    baseFontSize: 14,
    horizontalPadding: 10,
    textColor: '#000000',
    backgroundColor: '#ffffff',
  });
  expect(page).toContain(`content="default-src 'none'; img-src http: https: data:;`);
  expect(page).toContain('<base target="_blank">');
  expect(page).toContain('padding: 0 10px 24px');
  expect(page).toContain('font: 14px/1.4 sans-serif; color: #000000');
  expect(page).toContain('background: #ffffff');
  expect(page).toMatch(/<body><p>Hello <a href="https:\/\/pellora.test">there<\/a><\/p><\/body>/);
});

test('only figures and colours reach the style sheet', () => {
  const page = htmlDocument({
    html: '',
    baseFontSize: NaN,
    horizontalPadding: 10,
    textColor: 'red;}</style><script>x()</script>',
    backgroundColor: '#fff',
  });
  expect(page).toContain('font: 0px/1.4 sans-serif; color: inherit;');
  expect(page).not.toContain('<script>');
});
