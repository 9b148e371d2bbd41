// What the editor draws: the picture with its blur and colour filter, then the brush strokes,
// texts and emoji on top, all in picture pixels. The same drawing serves the view (scaled) and
// the saved picture (full size). Only the editor's own chunk imports this file, so Skia stays
// out of the first bundle.
import '@shopify/react-native-skia/lib/module/skia/NativeSetup';
// NativeSetup uses its module only on the phones, so with requires inlined on the web the web
// module's view registry would never be set up: import it for its side effect.
import '@shopify/react-native-skia/lib/module/specs/NativeSkiaModule';
import {
  ImageFormat,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  TileMode,
  type SkCanvas,
  type SkImage,
  type SkTypeface,
} from '@shopify/react-native-skia/lib/module/skia';

import { BLURS, FILTERS } from './editor_geometry';

export type Mark =
  | { kind: 'stroke'; color: string; width: number; points: { x: number; y: number }[] }
  | { kind: 'text' | 'emoji'; text: string; color: string; x: number; y: number; size: number };

export interface EditDoc {
  image: SkImage;
  blur: number;
  filter: number;
  marks: Mark[];
}

export interface Typefaces {
  text: SkTypeface;
  emoji: SkTypeface;
}

export function loadImage(bytes: Uint8Array): SkImage {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('The picture could not be read');
  return image;
}

export function drawDoc(canvas: SkCanvas, doc: EditDoc, faces: Typefaces): void {
  const { image } = doc;
  const paint = Skia.Paint();
  const filter = FILTERS[doc.filter];
  if (filter && doc.filter > 0) paint.setColorFilter(Skia.ColorFilter.MakeMatrix(filter.matrix));
  const sigma = (BLURS[doc.blur]?.share ?? 0) * Math.min(image.width(), image.height());
  if (sigma > 0) {
    paint.setImageFilter(Skia.ImageFilter.MakeBlur(sigma, sigma, TileMode.Clamp, null));
  }
  canvas.save();
  canvas.clipRect(Skia.XYWHRect(0, 0, image.width(), image.height()), 1, true);
  canvas.drawImage(image, 0, 0, paint);
  canvas.restore();
  for (const mark of doc.marks) {
    const ink = Skia.Paint();
    ink.setAntiAlias(true);
    ink.setColor(Skia.Color(mark.color));
    if (mark.kind === 'stroke') {
      ink.setStyle(PaintStyle.Stroke);
      ink.setStrokeWidth(mark.width);
      ink.setStrokeCap(StrokeCap.Round);
      ink.setStrokeJoin(StrokeJoin.Round);
      const path = Skia.PathBuilder.Make();
      const [first, ...rest] = mark.points;
      path.moveTo(first.x, first.y);
      // A tap leaves a dot.
      if (rest.length === 0) path.lineTo(first.x + 0.01, first.y);
      rest.forEach((p) => path.lineTo(p.x, p.y));
      canvas.drawPath(path.build(), ink);
    } else {
      const font = Skia.Font(mark.kind === 'emoji' ? faces.emoji : faces.text, mark.size);
      const width = font.getTextWidth(mark.text);
      canvas.drawText(mark.text, mark.x - width / 2, mark.y + mark.size / 3, ink, font);
    }
  }
}

/** The edit at full size as JPEG (the upload's format) or PNG (a step before a crop or turn). */
export function renderDoc(doc: EditDoc, faces: Typefaces, format: 'jpeg' | 'png'): Uint8Array {
  const surface = Skia.Surface.Make(doc.image.width(), doc.image.height());
  if (!surface) throw new Error('No drawing surface for the picture');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('white'));
  drawDoc(canvas, doc, faces);
  surface.flush();
  const snapshot = surface.makeImageSnapshot();
  const bytes =
    format === 'jpeg'
      ? snapshot.encodeToBytes(ImageFormat.JPEG, 92)
      : snapshot.encodeToBytes(ImageFormat.PNG, 100);
  if (!bytes || bytes.length === 0) throw new Error('The picture could not be encoded');
  return bytes;
}
