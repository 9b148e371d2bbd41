// The HTML renderer, as screens see it: the service's markup drawn as native views (never run as
// a web page), links handed to the system browser.
import type { ComponentType } from 'react';

export interface HtmlViewProps {
  /** The markup as the service keeps it. */
  html: string;
  /** The width the content is laid out in (the page's width less its padding). */
  contentWidth: number;
  /** Text size of the body, from which headings and lists scale. */
  baseFontSize: number;
  textColor: string;
  /** Font families of the body and of headings and bold runs. */
  fonts: { regular: string; bold: string };
  testID?: string;
}

export type HtmlView = ComponentType<HtmlViewProps>;
