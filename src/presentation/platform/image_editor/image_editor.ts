// Web: the editor draws with CanvasKit, whose wasm is served from the app's own origin. Both it
// and the editor load only when the editor first opens.
import { tempFiles } from '@/core/platform/temp_files/temp_files';
import { presentEditor } from './editor_present';
import { photoEditorSettings, type ImageEditor } from './image_editor.types';

let canvasKit: Promise<void> | null = null;

function loadCanvasKit(): Promise<void> {
  canvasKit ??= import('./canvas_kit')
    .then(({ loadCanvasKitFrom }) => loadCanvasKitFrom('/'))
    .catch((error: unknown) => {
      canvasKit = null;
      throw error;
    });
  return canvasKit;
}

export const imageEditor = {
  async edit(bytes, settings = photoEditorSettings) {
    await loadCanvasKit();
    // Skia reads the CanvasKit global as its module loads, so the editor is imported after it.
    const { EditorScreen } = await import('./editor_screen');
    return presentEditor(EditorScreen, { bytes, settings, files: tempFiles });
  },
} satisfies ImageEditor;
