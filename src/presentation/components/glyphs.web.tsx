// The glyphs on the web: the same drawing as glyphs.tsx, as the browser's own SVG elements.
// react-native-svg renders those elements too, through a layer of its own (10 KB gzip) that the
// first screens would otherwise load for a back arrow and an eye.
import { View } from 'react-native';

import { AppColors } from '@/presentation/theme';
import { PATHS, starFills, type GlyphName } from './glyph_paths';

export { starFills, type GlyphName };

export function Glyph({
  name,
  size,
  color,
  testID,
}: {
  name: GlyphName;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={testID}>
      {([] as string[]).concat(PATHS[name]).map((d) => (
        <path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </svg>
  );
}

/** Five stars filled to `rating` (halves and other fractions included). */
export function StarRow({
  rating,
  size,
  color,
  testID = 'star-row',
}: {
  rating: number;
  size: number;
  color: string;
  testID?: string;
}) {
  const fills = starFills(rating);
  return (
    <View testID={testID} accessibilityLabel={`Rated ${rating} out of 5`}>
      <svg width={size * 5} height={size} viewBox="0 0 120 24">
        <defs>
          {fills.map((fill, i) => (
            <linearGradient key={i} id={`${testID}-${i}`} x1="0" y1="0" x2="1" y2="0">
              <stop offset={fill} stopColor={color} />
              <stop offset={fill} stopColor={AppColors.emptyStar} />
            </linearGradient>
          ))}
        </defs>
        {fills.map((_fill, i) => (
          <path
            key={i}
            d={PATHS.star}
            transform={`translate(${i * 24} 0)`}
            fill={`url(#${testID}-${i})`}
          />
        ))}
      </svg>
    </View>
  );
}
