// The editor's arithmetic, apart from drawing: fitting the picture into the view, the crop frame,
// and the colour filters. Everything is in picture pixels unless it says view.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Fit {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** The picture scaled to fit the view, centred. */
export function fitInto(picture: Size, view: Size): Fit {
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  return {
    scale,
    offsetX: (view.width - picture.width * scale) / 2,
    offsetY: (view.height - picture.height * scale) / 2,
  };
}

export function toPicture(fit: Fit, x: number, y: number): { x: number; y: number } {
  return { x: (x - fit.offsetX) / fit.scale, y: (y - fit.offsetY) / fit.scale };
}

const MIN_SIDE = 16;
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The largest frame of the ratio (width over height) centred on the picture; null is all of it. */
export function initialCrop(picture: Size, ratio: number | null): Rect {
  if (ratio === null) return { x: 0, y: 0, ...picture };
  let width = picture.width;
  let height = width / ratio;
  if (height > picture.height) {
    height = picture.height;
    width = height * ratio;
  }
  return {
    x: (picture.width - width) / 2,
    y: (picture.height - height) / 2,
    width,
    height,
  };
}

/** The frame moved by a drag, kept inside the picture. */
export function moveCrop(rect: Rect, dx: number, dy: number, picture: Size): Rect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, picture.width - rect.width),
    y: clamp(rect.y + dy, 0, picture.height - rect.height),
  };
}

/** The frame's far corner dragged: the size changes, keeping the ratio when there is one. */
export function resizeCrop(
  rect: Rect,
  dx: number,
  dy: number,
  ratio: number | null,
  picture: Size,
): Rect {
  const maxWidth = picture.width - rect.x;
  const maxHeight = picture.height - rect.y;
  if (ratio === null) {
    return {
      ...rect,
      width: clamp(rect.width + dx, MIN_SIDE, maxWidth),
      height: clamp(rect.height + dy, MIN_SIDE, maxHeight),
    };
  }
  const width = clamp(rect.width + dx, MIN_SIDE, Math.min(maxWidth, maxHeight * ratio));
  return { ...rect, width, height: width / ratio };
}

/** Whole pixels for the crop itself; a ratio's frame stays exact where rounding allows. */
export function pixelCrop(rect: Rect, ratio: number | null, picture: Size): Rect {
  const x = Math.round(rect.x);
  const y = Math.round(rect.y);
  let width = Math.min(Math.round(rect.width), picture.width - x);
  let height = Math.min(Math.round(rect.height), picture.height - y);
  if (ratio === 1) width = height = Math.min(width, height);
  return { x, y, width: Math.max(1, width), height: Math.max(1, height) };
}

// 4x5 colour matrices, row-major, as Skia takes them.
const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

export const FILTERS: readonly { name: string; matrix: number[] }[] = [
  { name: 'None', matrix: IDENTITY },
  {
    name: 'Mono',
    matrix: [
      0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0,
      0, 0, 1, 0,
    ],
  },
  {
    name: 'Sepia',
    matrix: [
      0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1,
      0,
    ],
  },
  {
    name: 'Warm',
    matrix: [1.1, 0, 0, 0, 0.04, 0, 1.0, 0, 0, 0.01, 0, 0, 0.85, 0, 0, 0, 0, 0, 1, 0],
  },
  {
    name: 'Cool',
    matrix: [0.88, 0, 0, 0, 0, 0, 1.0, 0, 0, 0.01, 0, 0, 1.12, 0, 0.04, 0, 0, 0, 1, 0],
  },
  {
    name: 'Vivid',
    matrix: [
      1.35, -0.25, -0.1, 0, 0, -0.1, 1.3, -0.2, 0, 0, -0.1, -0.25, 1.35, 0, 0, 0, 0, 0, 1, 0,
    ],
  },
];

/** Blur strengths, as a share of the picture's shorter side. */
export const BLURS: readonly { name: string; share: number }[] = [
  { name: 'None', share: 0 },
  { name: 'Light', share: 0.004 },
  { name: 'Medium', share: 0.01 },
  { name: 'Strong', share: 0.025 },
];

/** Emoji the bundled emoji font draws (no variation selectors, which it has no glyph for). */
export const EMOJI = [
  '😀',
  '😂',
  '😍',
  '😎',
  '🥳',
  '😢',
  '👍',
  '🙌',
  '🎉',
  '🌟',
  '🔥',
  '💐',
  '📸',
  '🌈',
  '🐶',
  '🌸',
] as const;
