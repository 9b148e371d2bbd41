import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

// By file, not through the theme's index: the splash draws this text before the rest of the theme
// (Paper's) has come.
import { AppColors } from '@/presentation/theme/colors';
import { fontFamily } from '@/presentation/theme/fonts';
import { AppSizes } from '@/presentation/theme/sizes';

export interface CommonTextOptions {
  color?: string;
  isBold?: boolean;
  maxLines?: number;
  size?: number;
  /** false keeps the text on one line. */
  softWrap?: boolean;
  textAlign?: TextStyle['textAlign'];
  /** One line, scaled down to fit where the platform can (phones); cut short on the web. */
  shrinkToFit?: boolean;
  testID?: string;
  /** Extra style for the few places that need more (line height, spacing). */
  style?: StyleProp<TextStyle>;
}

export interface CommonTextProps extends CommonTextOptions {
  text: string;
}

/** The one text style of the app: Open Sans, ellipsis after `maxLines`. */
export function CommonText({
  text,
  color = AppColors.black,
  isBold = false,
  maxLines = 1000,
  size = AppSizes.text,
  softWrap,
  textAlign = 'left',
  shrinkToFit = false,
  testID,
  style,
}: CommonTextProps) {
  const lines = softWrap === false || shrinkToFit ? 1 : maxLines;
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      adjustsFontSizeToFit={shrinkToFit}
      minimumFontScale={shrinkToFit ? 0.5 : undefined}
      ellipsizeMode="tail"
      style={[
        styles.base,
        { color, fontSize: size, fontFamily: fontFamily(isBold), textAlign },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

/** One paragraph in the app's text style whose runs differ in colour ("sent to <address> with ..."). */
export function CommonTextRuns({
  runs,
  size = AppSizes.text,
  textAlign = 'left',
  testID,
}: {
  runs: readonly { text: string; color?: string; isBold?: boolean }[];
  size?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}) {
  return (
    <Text testID={testID} style={[styles.base, { fontSize: size, textAlign }]}>
      {runs.map((run, index) => (
        <Text
          key={index}
          style={{
            color: run.color ?? AppColors.black,
            fontFamily: fontFamily(run.isBold ?? false),
          }}
        >
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

export function commonText(text: string, options: CommonTextOptions = {}) {
  return <CommonText text={text} {...options} />;
}

const styles = StyleSheet.create({
  base: { fontStyle: 'normal', textDecorationLine: 'none' },
});
