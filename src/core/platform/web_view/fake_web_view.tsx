// A web view for tests: it loads nothing and shows the address it was given.
import { View } from 'react-native';

import type { WebViewComponent } from './web_view.types';

export const FakeWebView = (({ uri, title, testID }) => (
  <View testID={testID} accessibilityLabel={title} accessibilityHint={uri} />
)) satisfies WebViewComponent;
