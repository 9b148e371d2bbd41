// react-native-render-html, configured in full: it relies on `defaultProps` on function
// components, which React 19 ignores, so every engine setting it needs is given here.
import { useMemo } from 'react';
import { View } from 'react-native';
import RenderHtml, {
  defaultFallbackFonts,
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import type { HtmlViewProps } from './html_view.types';
import { webLink } from './markup';

/** Markup that could run or embed something; dropped with everything inside it. */
const DROPPED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
];

const engineSettings = {
  htmlParserOptions: { decodeEntities: true },
  ignoredDomTags: DROPPED_TAGS,
  ignoredStyles: [],
  classesStyles: {},
  idsStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  fallbackFonts: defaultFallbackFonts,
};

const BOLD_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'th'];

export function RenderedHtml({
  html,
  contentWidth,
  baseFontSize,
  textColor,
  fonts,
  testID,
  openLink,
}: HtmlViewProps & { openLink: (url: string) => void }) {
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontSize: baseFontSize, color: textColor, fontFamily: fonts.regular }),
    [baseFontSize, textColor, fonts.regular],
  );
  // Each weight is a family of its own (Android ignores the weight of a custom font).
  const tagsStyles = useMemo(
    () => Object.fromEntries(BOLD_TAGS.map((tag) => [tag, { fontFamily: fonts.bold }])),
    [fonts.bold],
  );
  const systemFonts = useMemo(
    () => [...defaultSystemFonts, fonts.regular, fonts.bold],
    [fonts.regular, fonts.bold],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          const url = webLink(href);
          if (url) openLink(url);
        },
      },
    }),
    [openLink],
  );
  // The markup comes sanitised (`safe_html`); the dropped tags below are the engine's own guard.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <RenderHtml
        {...engineSettings}
        source={source}
        contentWidth={contentWidth}
        emSize={baseFontSize}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        renderersProps={renderersProps}
      />
    </View>
  );
}
