// The page a web view draws: the sanitised markup (`safeHtml`, as the document arrived) with the
// screen's text style. Its policy forbids every script, frame, form and plug-in, should one get
// past the sanitiser, and every link targets a new window, which the views open outside.
import type { HtmlViewProps } from './html_view.types';

const POLICY =
  "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; form-action 'none'";

// Only figures and colours from the app reach the style sheet.
const cssNumber = (value: number) => (Number.isFinite(value) ? value : 0);
const cssColor = (value: string) => (/^#[0-9a-f]{3,8}$/i.test(value) ? value : 'inherit');

export function htmlDocument({
  html,
  baseFontSize,
  horizontalPadding,
  textColor,
  backgroundColor,
}: Omit<HtmlViewProps, 'testID'>): string {
  const style = [
    `html { background: ${cssColor(backgroundColor)}; }`,
    `body { margin: 0; padding: 0 ${cssNumber(horizontalPadding)}px 24px;`,
    ` font: ${cssNumber(baseFontSize)}px/1.4 sans-serif; color: ${cssColor(textColor)};`,
    ' overflow-wrap: break-word; -webkit-text-size-adjust: 100%; }',
    'img { max-width: 100%; height: auto; }',
    'a { color: inherit; }',
  ].join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<base target="_blank">' +
    `<style>${style}</style></head><body>${html}</body></html>`
  );
}
