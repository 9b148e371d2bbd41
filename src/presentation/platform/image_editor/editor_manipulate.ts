// Crops, quarter turns and flips go through expo-image-manipulator on a flattened copy.
import { FlipType, ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { TempFiles } from '@/core/platform/temp_files/temp_files.types';
import type { Rect } from './editor_geometry';

/**
 * The crop rect is in picture pixels, already rounded and bounded by pixelCrop when applyCrop
 * sends it; 90 degrees is a turn to the right, -90 to the left.
 */
export type Geometry =
  | { op: 'crop'; rect: Rect }
  | { op: 'rotate'; degrees: 90 | -90 }
  | { op: 'flip'; axis: 'horizontal' | 'vertical' };

/** Answers the address of the changed picture (PNG). */
export async function manipulate(
  png: Uint8Array,
  change: Geometry,
  files: Pick<TempFiles, 'showable' | 'release'>,
): Promise<string> {
  const source = await files.showable(png, 'editing.png');
  try {
    const context = ImageManipulator.manipulate(source);
    if (change.op === 'crop') {
      const { x, y, width, height } = change.rect;
      context.crop({ originX: x, originY: y, width, height });
    } else if (change.op === 'rotate') {
      context.rotate(change.degrees);
    } else {
      context.flip(change.axis === 'horizontal' ? FlipType.Horizontal : FlipType.Vertical);
    }
    // The crop, rotate or flip call above only queues its step; the work runs here, so the source
    // must stay available until these awaits finish.
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.PNG });
    return saved.uri;
  } finally {
    // Runs after success and failure alike; the returned address is the saved result's, not this
    // source's.
    files.release(source);
  }
}
