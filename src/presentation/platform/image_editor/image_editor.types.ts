// The full-screen picture editor, as the upload screen sees it.

export interface CropRatio {
  label: string;
  /** Width over height; null is freeform. */
  value: number | null;
}

export interface EditorSettings {
  cropRatios: readonly CropRatio[];
  brushColors: readonly { name: string; color: string }[];
}

export interface ImageEditor {
  /** Opens the editor on the picture; resolves with JPEG bytes, or null when the person cancels. */
  edit(bytes: Uint8Array, settings?: EditorSettings): Promise<Uint8Array | null>;
}

export const photoEditorSettings: EditorSettings = {
  cropRatios: [
    { label: 'Freeform', value: null },
    { label: '1:1', value: 1 },
    { label: '4:3', value: 4 / 3 },
    { label: '5:4', value: 5 / 4 },
    { label: '7:5', value: 7 / 5 },
    { label: '16:9', value: 16 / 9 },
  ],
  brushColors: [
    { name: 'black', color: '#000000' },
    { name: 'white', color: '#ffffff' },
    { name: 'blue', color: '#2196f3' },
    { name: 'green', color: '#4caf50' },
    { name: 'pink', color: '#e91e63' },
    { name: 'purple', color: '#9c27b0' },
    { name: 'brown', color: '#795548' },
    { name: 'indigo', color: '#3f51b5' },
  ],
};
