import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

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
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {([] as string[]).concat(PATHS[name]).map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </Svg>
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
      <Svg width={width} height={size} viewBox={viewBox}>
        <Defs>
          {fills.map((fill, i) => (
            <LinearGradient key={i} id={`${testID}-${i}`} x1="0" y1="0" x2="1" y2="0">
              <Stop offset={fill} stopColor={color} />
              <Stop offset={fill} stopColor={AppColors.emptyStar} />
            </LinearGradient>
          ))}
        </Defs>
        {fills.map((_fill, i) => (
          <Path
            key={i}
            d={PATHS.star}
            transform={`translate(${i * step} 0)`}
            fill={`url(#${testID}-${i})`}
          />
        ))}
      </Svg>
    </View>
  );
}
