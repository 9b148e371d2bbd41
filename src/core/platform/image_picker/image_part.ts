// A picked picture as one file part of a multipart form.
import type { PickedImage } from './image_picker.types';

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/jpeg': 'jpg',
};

/**
 * The extension of the picture's file name, lower-cased. A name without one (some content
 * addresses) falls back to the reported type; undefined when neither tells.
 */
export function pictureExtension(image: PickedImage): string | undefined {
  const name = image.path.slice(image.path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot >= 0 && dot < name.length - 1) return name.slice(dot + 1).toLowerCase();
  return EXTENSION_OF_TYPE[image.mimeType?.toLowerCase() ?? ''];
}

/** The extension an upload is named with: the picture's own, else jpg. */
export function imageExtension(image: PickedImage): string {
  return pictureExtension(image) ?? 'jpg';
}

export function imageContentType(extension: string): string {
  if (extension === 'png') return 'image/png';
  if (extension === 'heic' || extension === 'heif') return 'image/heic';
  return 'image/jpeg';
}

export interface ImagePart {
  fileName: string;
  contentType: string;
}

/** File name `<base>.<extension>` and the content type that goes with the extension. */
export function imagePart(image: PickedImage, baseName: string): ImagePart {
  const extension = imageExtension(image);
  return { fileName: `${baseName}.${extension}`, contentType: imageContentType(extension) };
}

/**
 * Adds the picture under `field`. With its bytes at hand (web) it goes as a Blob of the part's
 * type; otherwise as the file address the native networking layer reads.
 */
export function appendImage(
  form: FormData,
  field: string,
  image: PickedImage,
  baseName: string,
): ImagePart {
  const part = imagePart(image, baseName);
  if (image.file) {
    form.append(field, new Blob([image.file], { type: part.contentType }), part.fileName);
  } else {
    const native = { uri: image.uri, name: part.fileName, type: part.contentType };
    form.append(field, native as unknown as Blob);
  }
  return part;
}
