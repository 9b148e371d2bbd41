// The crop frame over the picture: the shade outside it, its outline and the corner handle that
// resizes it, in picture pixels (the canvas is already scaled to the view).
import { Skia, type SkCanvas } from '@shopify/react-native-skia/lib/module/skia';

import type { Rect } from './editor_geometry';

/** How near the corner (in view points) a touch resizes rather than moves the frame. */
const CORNER = 36;

export function nearCropCorner(at: { x: number; y: number }, crop: Rect, scale: number): boolean {
  return (
    Math.abs(at.x - (crop.x + crop.width)) * scale < CORNER &&
    Math.abs(at.y - (crop.y + crop.height)) * scale < CORNER
  );
}

export function drawCropOverlay(
  canvas: SkCanvas,
  { width, height }: { width: number; height: number },
  crop: Rect,
  scale: number,
): void {
  const shade = Skia.Paint();
  shade.setColor(Skia.Color('rgba(0,0,0,0.5)'));
  canvas.drawRect(Skia.XYWHRect(0, 0, width, crop.y), shade);
  canvas.drawRect(Skia.XYWHRect(0, crop.y + crop.height, width, height), shade);
  canvas.drawRect(Skia.XYWHRect(0, crop.y, crop.x, crop.height), shade);
  canvas.drawRect(
    Skia.XYWHRect(crop.x + crop.width, crop.y, width - crop.x - crop.width, crop.height),
    shade,
  );
  const frame = Skia.Paint();
  frame.setColor(Skia.Color('white'));
  frame.setStyle(1);
  frame.setStrokeWidth(2 / scale);
  canvas.drawRect(Skia.XYWHRect(crop.x, crop.y, crop.width, crop.height), frame);
  const handle = Skia.Paint();
  handle.setColor(Skia.Color('white'));
  const h = 14 / scale;
  canvas.drawRect(Skia.XYWHRect(crop.x + crop.width - h, crop.y + crop.height - h, h, h), handle);
}
