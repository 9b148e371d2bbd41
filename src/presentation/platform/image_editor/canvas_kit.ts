// The loader alone: the web index also pulls Skia's types, which would then be shared with the
// editor's chunk and land in the eagerly loaded common chunk.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';

/** Loads CanvasKit's wasm from `base` (the app's own origin, never a CDN). */
export function loadCanvasKitFrom(base: string): Promise<void> {
  return LoadSkiaWeb({ locateFile: (file: string) => `${base}${file}` });
}
