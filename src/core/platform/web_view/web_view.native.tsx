// Native: the platform's web view, scripts on.
import { StyleSheet } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import type { WebViewComponent } from './web_view.types';

export const WebView = (({ uri, title, testID }) => (
  <PlatformWebView
    source={{ uri }}
    javaScriptEnabled
    accessibilityLabel={title}
    testID={testID}
    style={styles.fill}
  />
)) satisfies WebViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
