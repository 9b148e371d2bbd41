/** An ARGB colour as the designs write it (0xAARRGGBB), as a CSS colour string. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** Every colour a screen uses. */
export const AppColors = {
  brandRedArgb: 0xffdd1122,
  brandRed: argb(0xffdd1122),
  brandTeal: argb(0xff035666),
  /** Titles and the first word of the product name. */
  nearBlack: argb(0xf11d1d1d),
  black: '#000000',
  white: '#ffffff',
  grey: '#9e9e9e',
  /** Hint of a titled entry. */
  hintGrey: argb(0xff979797),
  /** Fill of a titled entry box. */
  fieldFill: argb(0xd1e7e7e7),
  /** Fill of a drawer entry. */
  lightGrey: argb(0xffeeeeee),
  /** The current onboarding page mark. */
  pageMark: argb(0xff00a2c1),
  /** Behind the splash progress. */
  progressTrack: '#000000',
  shadow: 'rgba(0, 0, 0, 0.18)',
  scrim: 'rgba(0, 0, 0, 0.35)',
  transparent: 'transparent',
} as const;
