// Web: react-native-webview has no browser side, so the page goes in an iframe.
import { StyleSheet, View } from 'react-native';

import type { WebViewComponent } from './web_view.types';

export const WebView = (({ uri, title, testID }) => (
  <View style={styles.fill}>
    <iframe src={uri} title={title} data-testid={testID} style={frame} />
  </View>
)) satisfies WebViewComponent;

const frame = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
