// Native: links go to the system browser.
import { Linking } from 'react-native';

import { RenderedHtml } from './rendered_html';
import type { HtmlView } from './html_view.types';

const openInBrowser = (url: string) => void Linking.openURL(url).catch(() => undefined);

const NativeHtmlView = ((props) => (
  <RenderedHtml {...props} openLink={openInBrowser} />
)) satisfies HtmlView;

export default NativeHtmlView;
