// Native: Skia is built into the app; the editor still loads on first use.
import { tempFiles } from '@/core/platform/temp_files/temp_files';
import { presentEditor } from './editor_present';
import { photoEditorSettings, type ImageEditor } from './image_editor.types';

export const imageEditor = {
  async edit(bytes, settings = photoEditorSettings) {
    const { EditorScreen } = await import('./editor_screen');
    return presentEditor(EditorScreen, { bytes, settings, files: tempFiles });
  },
} satisfies ImageEditor;
