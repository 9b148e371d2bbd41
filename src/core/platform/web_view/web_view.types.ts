// The in-app web view, as screens see it: one page at one address, with its scripts on.
import type { ComponentType } from 'react';

export interface WebViewProps {
  uri: string;
  /** What a screen reader calls the page. */
  title: string;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
