// The HTML renderer, as screens see it: the sanitised markup drawn in a web view that runs no
// script; links go to the system browser. The view scrolls by itself.
import type { ComponentType } from 'react';

export interface HtmlViewProps {
  /** The service's markup, already through `safeHtml`. */
  html: string;
  /** Text size of the body, from which headings and lists scale. */
  baseFontSize: number;
  /** Inner spacing on both sides of the text. */
  horizontalPadding: number;
  textColor: string;
  backgroundColor: string;
  testID?: string;
}

export type HtmlView = ComponentType<HtmlViewProps>;
