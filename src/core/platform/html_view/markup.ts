// What of the service's markup reaches the renderer, and which of its links may open.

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

/**
 * The parser leaves the text of a script or style element in the document when it follows other
 * text, so those two raw-text elements go before parsing. An unclosed one runs to the end.
 */
export function withoutRawTextElements(html: string): string {
  return html.replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, '');
}
