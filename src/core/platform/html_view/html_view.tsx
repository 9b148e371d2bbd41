// Web: links open in a new tab that cannot reach back into the app.
import { RenderedHtml } from './rendered_html';
import type { HtmlView } from './html_view.types';

const openInBrowser = (url: string) => void window.open(url, '_blank', 'noopener,noreferrer');

const WebHtmlView = ((props) => (
  <RenderedHtml {...props} openLink={openInBrowser} />
)) satisfies HtmlView;

export default WebHtmlView;
