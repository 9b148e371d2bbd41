// What of the service's markup is shown, and which of its links may open.
import sanitizeHtml from 'sanitize-html';

/** A link the system browser may open: an absolute http or https address, nothing else. */
export function webLink(href: string | undefined): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

const TEXT_TAGS = [
  'h1 h2 h3 h4 h5 h6 p br hr div span blockquote pre code',
  'b strong i em u s small sub sup mark',
  'ul ol li dl dt dd table thead tbody tfoot tr th td caption a img',
]
  .join(' ')
  .split(' ');

const options: sanitizeHtml.IOptions = {
  allowedTags: TEXT_TAGS,
  // No style, class, id or handler attribute survives; links and pictures keep their addresses.
  allowedAttributes: {
    a: ['href', 'target', 'rel'],
    img: ['src', 'alt', 'width', 'height'],
    '*': [],
  },
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: { img: ['http', 'https', 'data'] },
  allowProtocolRelative: false,
  // Dropped with everything inside them; other unknown elements keep their text.
  nonTextTags: [
    'script',
    'style',
    'textarea',
    'option',
    'noscript',
    'template',
    'iframe',
    'object',
  ],
  transformTags: {
    // Only absolute web addresses stay links, and they open outside the app.
    a: (tagName, attribs) => {
      const url = webLink(attribs.href);
      const kept: sanitizeHtml.Attributes = url
        ? { href: url, target: '_blank', rel: 'noopener noreferrer' }
        : {};
      return { tagName, attribs: kept };
    },
  },
};

/** The service's markup reduced to an allow-list of text elements: nothing in it can run. */
export function sanitizedMarkup(html: string): string {
  return sanitizeHtml(html, options);
}
