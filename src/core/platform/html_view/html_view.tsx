// Web: the page in a sandboxed frame: no script runs in it, and a link opens in a new tab (the
// page's base target), which as a _blank target has no way back into the app.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { htmlDocument } from './html_document';
import type { HtmlView } from './html_view.types';

const WebHtmlView = (({
  testID,
  html,
  baseFontSize,
  horizontalPadding,
  textColor,
  backgroundColor,
}) => {
  const document = useMemo(
    () => htmlDocument({ html, baseFontSize, horizontalPadding, textColor, backgroundColor }),
    [html, baseFontSize, horizontalPadding, textColor, backgroundColor],
  );
  return (
    <View style={styles.fill}>
      <iframe
        srcDoc={document}
        sandbox="allow-popups allow-popups-to-escape-sandbox"
        title="document"
        data-testid={testID}
        style={frame}
      />
    </View>
  );
}) satisfies HtmlView;

export default WebHtmlView;

const frame = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
