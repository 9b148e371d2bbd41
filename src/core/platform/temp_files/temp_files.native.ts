// Native: real files in the app's cache directory.
import { File, Paths } from 'expo-file-system';

import type { TempFiles } from './temp_files.types';

let previews = 0;

/** Names hold blanks and colons; the file address carries them escaped. */
function fileAt(path: string): File {
  const slash = path.lastIndexOf('/');
  return new File(`${path.slice(0, slash)}/${encodeURIComponent(path.slice(slash + 1))}`);
}

export const tempFiles = {
  directory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    const file = fileAt(path);
    if (!file.exists) file.create();
    file.write(bytes);
    return file.size;
  },
  async read(path) {
    return fileAt(path).bytes();
  },
  async remove(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  async showable(bytes, name) {
    const path = `${this.directory()}/preview-${++previews}-${name.replace(/[^\w.-]/g, '_')}`;
    await this.write(path, bytes);
    return fileAt(path).uri;
  },
  release(uri) {
    if (uri.includes('/preview-')) void this.remove(uri);
  },
} satisfies TempFiles;
