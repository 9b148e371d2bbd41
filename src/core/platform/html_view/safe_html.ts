// The service's HTML as any renderer may receive it: an allow-list sanitiser over htmlparser2's
// streaming parser (no DOM needed, one pass) that keeps text and plain formatting and drops
// everything else. The markup is parsed as a browser would tokenise it, so a tag split by another
// is never put back together: what is left of it is text.
import { Parser } from 'htmlparser2';

/** Plain formatting: sections, lists, tables, phrasing. Nothing that embeds, runs or styles. */
const allowedTags = new Set([
  ...['address', 'article', 'aside', 'footer', 'header', 'hgroup', 'main', 'nav', 'section'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption'],
  ...['figure', 'hr', 'li', 'menu', 'ol', 'p', 'pre', 'ul', 'a', 'abbr', 'b', 'bdi', 'bdo', 'br'],
  ...['cite', 'code', 'data', 'dfn', 'em', 'i', 'kbd', 'mark', 'q', 'rb', 'rp', 'rt', 'rtc'],
  ...['ruby', 's', 'samp', 'small', 'span', 'strong', 'sub', 'sup', 'time', 'u', 'var', 'wbr'],
  ...['caption', 'col', 'colgroup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr'],
]);
const voidTags = new Set(['br', 'hr', 'wbr', 'col']);

const allowedAttributes: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  ol: ['start'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

/** Markup whose text is no text to read: dropped with its content. */
const nonTextTags = new Set([
  ...['script', 'style', 'textarea', 'option', 'noscript', 'template', 'title'],
]);

/**
 * Whether an address may stay: web links and addresses within the page's own origin. The renderer
 * opens only web links; a protocol-relative address would pick its host, so it goes too.
 */
function allowedAddress(value: string): boolean {
  // Browsers skip control characters and spaces inside a scheme ("java\nscript:").
  const plain = value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  if (plain.startsWith('//') || plain.startsWith('\\\\')) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(plain);
  return scheme === null || scheme[1] === 'http' || scheme[1] === 'https';
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/** The markup with only allowed elements and attributes left. */
export function safeHtml(html: string): string {
  let out = '';
  // How many dropped-with-content elements are open: their text and tags go.
  let hidden = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (nonTextTags.has(name)) {
          hidden++;
          return;
        }
        if (hidden > 0 || !allowedTags.has(name)) return;
        let tag = `<${name}`;
        for (const attribute of allowedAttributes[name] ?? []) {
          const value = attributes[attribute];
          if (value === undefined) continue;
          if (attribute === 'href' && !allowedAddress(value)) continue;
          tag += ` ${attribute}="${escapeAttribute(value)}"`;
        }
        out += voidTags.has(name) ? `${tag} />` : `${tag}>`;
      },
      ontext(text) {
        if (hidden === 0) out += escapeText(text);
      },
      onclosetag(name) {
        if (nonTextTags.has(name)) {
          hidden = Math.max(0, hidden - 1);
          return;
        }
        if (hidden > 0 || !allowedTags.has(name) || voidTags.has(name)) return;
        out += `</${name}>`;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out;
}
