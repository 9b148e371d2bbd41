// The service's HTML as any renderer may receive it: an allow-list sanitiser that parses the
// markup once (no DOM needed), keeps text and plain formatting, and drops everything else.
import sanitizeHtml from 'sanitize-html';

const options: sanitizeHtml.IOptions = {
  allowedTags: sanitizeHtml.defaults.allowedTags,
  allowedAttributes: {
    a: ['href'],
    ol: ['start'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
  },
  // The renderer opens only web links (`webLink`); anything else loses its address here already.
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href'],
  allowProtocolRelative: false,
  // Markup whose text is no text to read: dropped with its content.
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'template', 'title'],
};

/** The markup with only allowed elements and attributes left. */
export function safeHtml(html: string): string {
  return sanitizeHtml(html, options);
}
