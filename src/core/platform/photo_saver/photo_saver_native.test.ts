// The phone saver against narrow stand-ins of the file system and the photo library.
import { noLibraryAccess, photoSaver } from './photo_saver.native';
import { savedPhotos } from './photo_saver.types';

const mockDisk = new Set<string>();
const mockCreated: string[] = [];
const mockAsked: unknown[][] = [];
let mockGranted = true;
let mockFailingDownload: string | undefined;

jest.mock('expo-file-system', () => {
  const pathOf = (parent: unknown, ...names: string[]) =>
    [typeof parent === 'string' ? parent : (parent as { uri: string }).uri, ...names].join('/');
  class Directory {
    readonly uri: string;
    constructor(parent: unknown, ...names: string[]) {
      this.uri = pathOf(parent, ...names);
    }
    get exists() {
      return [...mockDisk].some((p) => p === this.uri || p.startsWith(this.uri + '/'));
    }
    create() {
      mockDisk.add(this.uri);
    }
    delete() {
      for (const p of [...mockDisk])
        if (p === this.uri || p.startsWith(this.uri + '/')) mockDisk.delete(p);
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: unknown, name: string) {
      this.uri = pathOf(parent, name);
    }
    static async downloadFileAsync(address: string, file: File) {
      if (address === mockFailingDownload) throw new Error('offline');
      mockDisk.add(file.uri);
      return file;
    }
  }
  return { Directory, File, Paths: { cache: 'file:///cache' } };
});

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async (...args: unknown[]) => {
    mockAsked.push(args);
    return { granted: mockGranted };
  },
  Asset: {
    create: async (uri: string) => {
      if (!mockDisk.has(uri)) throw new Error(`no file at ${uri}`);
      mockCreated.push(uri);
    },
  },
}));

const photos = savedPhotos(['https://b.test/b1/one.jpg', 'https://b.test/b1/two.jpg']);

beforeEach(() => {
  mockDisk.clear();
  mockCreated.length = 0;
  mockAsked.length = 0;
  mockGranted = true;
  mockFailingDownload = undefined;
});

test('asks to add photos only, adds each downloaded photo, and leaves no copy behind', async () => {
  await photoSaver.save(photos, 'pellora-photos-b1');
  expect(mockAsked).toEqual([[true, ['photo']]]);
  expect(mockCreated).toEqual([
    'file:///cache/saved_photos/pellora-photos-b1/one.jpg',
    'file:///cache/saved_photos/pellora-photos-b1/two.jpg',
  ]);
  expect([...mockDisk]).toEqual([]);
});

test('a refused permission saves nothing and says how to allow it', async () => {
  mockGranted = false;
  await expect(photoSaver.save(photos, 'pellora-photos-b1')).rejects.toThrow(noLibraryAccess);
  expect(mockCreated).toEqual([]);
  expect([...mockDisk]).toEqual([]);
});

test('a failed download names the photo and cleans up', async () => {
  mockFailingDownload = photos[1].address;
  await expect(photoSaver.save(photos, 'pellora-photos-b1')).rejects.toThrow(
    'two.jpg could not be read: Error: offline',
  );
  expect(mockCreated).toHaveLength(1);
  expect([...mockDisk]).toEqual([]);
});
