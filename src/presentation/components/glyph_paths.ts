// What the glyphs draw, for both drawings of them (glyphs.tsx, glyphs.web.tsx): the few line
// symbols the screens draw, as 24-unit outlines.
export const PATHS = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  // An almond with a ring round the pupil; the crossed-out one adds a bar.
  eye: [
    'M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 2c3.8 0 7.1 2.2 8.8 5.5C19.1 15.8 15.8 18 12 18s-7.1-2.2-8.8-5.5C4.9 9.2 8.2 7 12 7zm0 2a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7z',
  ],
  eyeOff: [
    'M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 2c3.8 0 7.1 2.2 8.8 5.5C19.1 15.8 15.8 18 12 18s-7.1-2.2-8.8-5.5C4.9 9.2 8.2 7 12 7zm0 2a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7z',
    'M3.4 2 22 20.6 20.6 22 2 3.4z',
  ],
} as const;

export type GlyphName = keyof typeof PATHS;

/** How much of each of the five stars `rating` fills, from 0 to 1. */
export function starFills(rating: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => Math.max(0, Math.min(1, rating - i)));
}
