// Saves a copy of a booking's delivered photos where the person keeps their own: a zip download
// on the web, the photo library on phones.

export interface SavedPhoto {
  /** Where the photo can be read (a public bucket address). */
  address: string;
  /** Its file name: one plain segment, unique in the set. */
  name: string;
}

export interface PhotoSaver {
  /**
   * Saves every photo, or throws with what went wrong; `collection` names the set (the zip's
   * name on the web). Nothing is reported saved unless every photo was.
   */
  save(photos: readonly SavedPhoto[], collection: string): Promise<void>;
}

const PLAIN = /[^A-Za-z0-9._-]+/g;
const MAX_NAME = 100;

/**
 * File names for the photos at `addresses`, from the last segment of each address: reduced to
 * plain characters (never a folder, never a name that climbs out of one), unique, with a number
 * where the address gives none.
 */
export function savedPhotos(addresses: readonly string[]): SavedPhoto[] {
  const taken = new Set<string>();
  return addresses.map((address, i) => {
    let segment = '';
    try {
      segment = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
    } catch {
      segment = '';
    }
    let name = segment
      .replace(PLAIN, '_')
      .replace(/^[._]+/, '')
      .slice(-MAX_NAME);
    if (name === '') name = `photo-${i + 1}.jpg`;
    const dot = name.lastIndexOf('.');
    const [stem, ending] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${stem}-${n}${ending}`;
    taken.add(name.toLowerCase());
    return { address, name };
  });
}
