// The renderer loads on demand, so it stays out of the first web bundle.
import { lazy } from 'react';

import type { HtmlView } from './html_view.types';

export const LazyHtmlView: HtmlView = lazy(() => import('./html_view'));
