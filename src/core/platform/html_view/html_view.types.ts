// The HTML renderer, as screens see it: the service's markup, sanitised, drawn in a web view that
// runs no script; links go to the system browser. The view scrolls by itself.
import type { ComponentType } from 'react';

export interface HtmlViewProps {
  /** The markup as the service keeps it. */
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
