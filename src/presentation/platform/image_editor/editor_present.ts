import type { ComponentType } from 'react';

import { nav } from '@/core/services/navigation';
import type { TempFiles } from '@/core/platform/temp_files/temp_files.types';
import type { EditorSettings } from './image_editor.types';

export interface EditorScreenProps {
  bytes: Uint8Array;
  settings: EditorSettings;
  /** Handed over rather than imported, so the editor's chunk shares no module with the screens. */
  files: Pick<TempFiles, 'showable' | 'release'>;
}

export const EDITOR_ROUTE = '/ImageEditor';

/**
 * Pushes the editor over everything and resolves with what it was closed with: JPEG bytes from
 * "Done", null from cancel, the back action or the browser's back.
 */
export function presentEditor(
  screen: ComponentType<EditorScreenProps>,
  props: EditorScreenProps,
): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    nav.push({
      component: screen,
      props,
      name: EDITOR_ROUTE,
      root: true,
      onClosed: (result) => resolve(result instanceof Uint8Array ? result : null),
    });
  });
}
