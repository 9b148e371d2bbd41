// The device's picture picker, as controllers see it.

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  /** Where the picture can be shown from (file, content, blob or data address). */
  uri: string;
  /** The picture's file name or path; its extension decides the upload's content type. */
  path: string;
  /** The type the platform reported, if any. */
  mimeType?: string;
  /** The picture's bytes where the platform hands them over (web). */
  file?: Blob;
  width?: number;
  height?: number;
}

export interface ImagePicker {
  /** Resolves with the chosen picture, or null when the person cancelled. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
