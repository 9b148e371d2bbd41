// The glyphs on the web: the same drawing as glyphs.tsx, as the browser's own SVG elements.
// react-native-svg renders those elements too, through a layer of its own (10 KB gzip) that the
// first screens would otherwise load for a back arrow and an eye.
import { View } from 'react-native';

import { AppColors } from '@/presentation/theme';
import { PATHS, starFills, starRowLayout, starRowProps, type GlyphName } from './glyph_paths';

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

/** Five stars filled to `rating` (halves and other fractions included), `gap` apart. */
export function StarRow({
  rating,
  size,
  color,
  gap = 0,
  testID = 'star-row',
}: {
  rating: number;
  size: number;
  color: string;
  gap?: number;
  testID?: string;
}) {
  const fills = starFills(rating);
  const { step, width, viewBox } = starRowLayout(size, gap);
  return (
    <View {...starRowProps(testID, rating)}>
      <svg width={width} height={size} viewBox={viewBox}>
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
            transform={`translate(${i * step} 0)`}
            fill={`url(#${testID}-${i})`}
          />
        ))}
      </svg>
    </View>
  );
}
