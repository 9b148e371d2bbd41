import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { AppColors } from '@/presentation/theme';

// The few line symbols the discovery screens draw, as 24-unit outlines.
const PATHS = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  // An outlined calendar page: rings on top, a header band, an empty grid area.
  calendar:
    'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V10h16v11zm0-13H4V5h16v3z',
  // An almond with a ring round the pupil; the crossed-out one adds a bar.
  eye: [
    'M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 2c3.8 0 7.1 2.2 8.8 5.5C19.1 15.8 15.8 18 12 18s-7.1-2.2-8.8-5.5C4.9 9.2 8.2 7 12 7zm0 2a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7z',
  ],
  eyeOff: [
    'M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 2c3.8 0 7.1 2.2 8.8 5.5C19.1 15.8 15.8 18 12 18s-7.1-2.2-8.8-5.5C4.9 9.2 8.2 7 12 7zm0 2a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7z',
    'M3.4 2 22 20.6 20.6 22 2 3.4z',
  ],
  // The upload screen and the picture editor.
  camera: [
    'M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4z',
  ],
  cloudUpload:
    'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
  cloudDone:
    'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM10 17l-3.5-3.5 1.41-1.41L10 14.17 15.18 9l1.41 1.41L10 17z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  crop: 'M17 15h2V7c0-1.1-.9-2-2-2H9v2h8v8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2H7z',
  blur: 'M12 2.7 17.66 8.35a8 8 0 1 1-11.31 0z',
  brush: [
    'M7 14c-1.66 0-3 1.34-3 3 0 1.31-1.16 2-2 2 .92 1.22 2.49 2 4 2 2.21 0 4-1.79 4-4 0-1.66-1.34-3-3-3z',
    'M20.71 4.63 19.37 3.29a1 1 0 0 0-1.41 0L9 12.25 11.75 15l8.96-8.96a1 1 0 0 0 0-1.41z',
  ],
  emoji:
    'M12 2C6.47 2 2 6.48 2 12s4.47 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm3.5-9a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm-7 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm3.5 6.5c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5z',
  filter:
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM5 18l3.5-4.5 2.5 3.01L14.5 12l4.5 6H5z',
  flip: 'M11 1h2v22h-2zM9 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h4v-2H5V5h4zm6 0h2v2h-2zm4 0v2h2c0-1.1-.9-2-2-2zm0 4h2v2h-2zm0 4h2v2h-2zm0 4h2v2h-2zm-4 4h2v2h-2zm4 2c1.1 0 2-.9 2-2h-2z',
  rotate:
    'M15.55 5.55 11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11a7.9 7.9 0 0 0-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47zM13 17.9v2.02a7.9 7.9 0 0 0 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41A7.9 7.9 0 0 0 19.93 13h-2.02a5.9 5.9 0 0 1-1.02 2.48z',
  text: 'M5 4v3h5.5v12h3V7H19V4z',
} as const;

export type GlyphName = keyof typeof PATHS;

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

/** How much of each of the five stars `rating` fills, from 0 to 1. */
export function starFills(rating: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => Math.max(0, Math.min(1, rating - i)));
}

/**
 * Five stars filled to `rating` (halves and other fractions included), `gap` apart. It reads as
 * a rating that cannot be changed: an adjustable role that is read-only, with its value.
 */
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
  // A star is 24 units wide; the gap in the same units.
  const step = 24 + (gap * 24) / size;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`Rated ${rating} out of 5`}
      aria-readonly
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={rating}
    >
      <Svg width={size * 5 + gap * 4} height={size} viewBox={`0 0 ${step * 4 + 24} 24`}>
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
