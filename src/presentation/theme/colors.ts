// Two sources of colour, on purpose:
// - the seed scheme (paper_theme.ts, MD3 tonal spot from brand red) colours what react-native-paper
//   draws for us: dialogs, the date and time pickers, radio buttons, chips, ripples;
// - the brand constants below colour every widget of our own (text, bars, buttons, cards, fields,
//   notices), as the designs give them. Screens name a role from here, never a raw literal.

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
  /** Grey text that can still be read on white (6:1). */
  mutedText: '#616161',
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
  /** The rule under the sign-in heading. */
  headingRule: argb(0xffd3959a),
  /** A choice chip that is not chosen (the booking lengths). */
  paleRed: argb(0xfff2a7ad),
  /** The pale blue box of a document to upload. */
  dropZone: argb(0xffe3f2fd),
  /** Stars of a review (amber) and of a card's rating (orange). */
  reviewStar: '#ffc107',
  ratingStar: '#ff9800',
  /** The unfilled part of a star. */
  emptyStar: '#d9d9d9',
  /** Money paid out or earned, in the withdraw lines. */
  moneyGreen: '#2e7d32',
  /** The unchosen one of two choice buttons (bank or PayPal). */
  fadedRed: argb(0x66dd1122),
  /** Lines between list rows (light black). */
  rowRule: argb(0x42000000),
  /** A chat line's bubble: the signed-in person's, and the other side's. */
  chatBubble: argb(0xfffde4e6),
  chatBubbleTheirs: '#e8eef1',
  /** The time under a chat line and the day between lines (5.7:1 on white). */
  chatMeta: '#5f6368',
  /** Snackbar and bottom notice. */
  snackbar: 'rgba(29, 29, 29, 0.92)',
  bottomNotice: 'rgba(29, 29, 29, 0.88)',
  /** Over a picture: the onboarding shade and the shadow behind white text. */
  pictureShade: 'rgba(0, 0, 0, 0.18)',
  textShadow: 'rgba(0, 0, 0, 0.6)',
  shadow: 'rgba(0, 0, 0, 0.18)',
  scrim: 'rgba(0, 0, 0, 0.35)',
  /** The card sheet in its dark style, and its error line. */
  sheetDark: '#1f1f23',
  sheetDarkText: '#f2f2f7',
  sheetError: '#ff6b6b',
  sheetLightError: '#c62828',
  /** The quiet button beside a main one (Cancel). */
  quietButton: '#5f6368',
  transparent: 'transparent',
  /** Over the upload screen while a run is under way. */
  uploadOverlay: 'rgba(0, 0, 0, 0.54)',
  /** The cloud mark of an uploaded picture. */
  uploaded: '#4caf50',
  /** The line naming what the deployment left out. */
  warningFill: '#fff3e0',
  /** The picture editor: its dark stage, chip outlines and the chosen tool. */
  editorBackground: '#121212',
  editorOutline: 'rgba(255, 255, 255, 0.4)',
  editorSelected: 'rgba(255, 255, 255, 0.18)',
  /** The QR scanner's sweeping line and the shadow around its frame. */
  scanLine: '#ff1744',
  scanShadow: 'rgba(0, 0, 0, 0.5)',
} as const;
