// For screen tests that only check what a page hands the renderer.
import { View } from 'react-native';

import type { HtmlView, HtmlViewProps } from './html_view.types';

export const FakeHtmlView: HtmlView = ({ html, testID }: HtmlViewProps) => (
  <View testID={testID} accessibilityLabel={html} />
);
