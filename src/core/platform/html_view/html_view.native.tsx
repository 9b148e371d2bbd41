// Native: the page in the platform's web view with scripts off; a link goes to the system browser
// and the view itself never leaves the page.
import { useMemo } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { htmlDocument } from './html_document';
import type { HtmlView } from './html_view.types';
import { webLink } from './markup';

function openOutside(url: string) {
  const link = webLink(url);
  if (link) void Linking.openURL(link).catch(() => undefined);
}

/** The page's own load goes ahead; any other navigation opens outside, if it is a web link. */
export function startsInView(request: ShouldStartLoadRequest): boolean {
  if (request.url.startsWith('about:')) return true;
  openOutside(request.url);
  return false;
}

const NativeHtmlView = (({
  testID,
  html,
  baseFontSize,
  horizontalPadding,
  textColor,
  backgroundColor,
}) => {
  const source = useMemo(
    () => ({
      html: htmlDocument({ html, baseFontSize, horizontalPadding, textColor, backgroundColor }),
    }),
    [html, baseFontSize, horizontalPadding, textColor, backgroundColor],
  );
  return (
    <WebView
      source={source}
      originWhitelist={['about:*']}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={startsInView}
      // A target=_blank link asks for a new window instead of a navigation.
      onOpenWindow={(event) => openOutside(event.nativeEvent.targetUrl)}
      allowFileAccess={false}
      testID={testID}
      style={[styles.fill, { backgroundColor: backgroundColor }]}
    />
  );
}) satisfies HtmlView;

export default NativeHtmlView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
