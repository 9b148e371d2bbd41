// Web: the photos are read from their addresses and handed over as one zip download made here.
import type { PhotoSaver } from './photo_saver.types';

/** Reads every photo; a failed read fails the whole save, naming the photo. */
export async function readPhotos(
  photos: Parameters<PhotoSaver['save']>[0],
  read: typeof fetch = fetch,
): Promise<Record<string, Uint8Array>> {
  const files: Record<string, Uint8Array> = {};
  for (const photo of photos) {
    let response: Response;
    try {
      response = await read(photo.address);
    } catch (error) {
      throw new Error(`${photo.name} could not be read: ${String(error)}`);
    }
    if (!response.ok) throw new Error(`${photo.name} could not be read (${response.status})`);
    files[photo.name] = new Uint8Array(await response.arrayBuffer());
  }
  return files;
}

/**
 * The zip of the photos, stored as they are: photos do not compress. The zip library is loaded
 * on the first save, not with the screen.
 */
export async function zipOf(files: Record<string, Uint8Array>): Promise<Uint8Array> {
  const { zipSync } = await import('fflate');
  return zipSync(files, { level: 0 });
}

export const photoSaver = {
  async save(photos, collection) {
    const zip = await zipOf(await readPhotos(photos));
    const url = URL.createObjectURL(
      new Blob([zip as Uint8Array<ArrayBuffer>], { type: 'application/zip' }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = `${collection}.zip`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the address; it is let go once the browser has read it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies PhotoSaver;
