import { fakePicture, FakeImagePicker } from './fake_image_picker';
import { appendImage, imagePart } from './image_part';
import { pickedImage } from './picked_asset';

test.each([
  ['IMG_0042.HEIF', 'identityImage.heif', 'image/heic'],
  ['photo.heic', 'identityImage.heic', 'image/heic'],
  ['scan.PNG', 'identityImage.png', 'image/png'],
  ['scan.jpeg', 'identityImage.jpeg', 'image/jpeg'],
  ['scan.webp', 'identityImage.webp', 'image/jpeg'],
  ['/data/user/0/cache/archive.v2.JPG', 'identityImage.jpg', 'image/jpeg'],
  ['/data/no-extension', 'identityImage.jpg', 'image/jpeg'],
  ['/data.dir/file', 'identityImage.jpg', 'image/jpeg'],
])('%p gives the part %p of type %p', (path, fileName, contentType) => {
  expect(imagePart(fakePicture(path), 'identityImage')).toEqual({ fileName, contentType });
});

test('a name without extension falls back to the reported type', () => {
  const picture = { ...fakePicture('content://media/42'), mimeType: 'image/png' };
  expect(imagePart(picture, 'profileImage')).toEqual({
    fileName: 'profileImage.png',
    contentType: 'image/png',
  });
});

test('bytes at hand go as a typed, named file part', async () => {
  const form = new FormData();
  appendImage(form, 'identityImage', fakePicture('Doc.HEIF', 'abc'), 'identityImage');
  const part = form.get('identityImage') as File;
  expect([part.name, part.type, await part.text()]).toEqual([
    'identityImage.heif',
    'image/heic',
    'abc',
  ]);
});

test('without bytes the part is the file address for the native layer', () => {
  const appended: unknown[] = [];
  const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
  appendImage(form, 'profileImage', { uri: 'file:///x/p.png', path: 'p.png' }, 'profileImage');
  expect(appended).toEqual([
    ['profileImage', { uri: 'file:///x/p.png', name: 'profileImage.png', type: 'image/png' }],
  ]);
});

test('a cancelled choice is null; a chosen one keeps its name and, on web, its file', () => {
  expect(pickedImage({ canceled: true, assets: null }, true)).toBeNull();
  const file = new File(['x'], 'doc.png', { type: 'image/png' });
  const asset = { uri: 'blob:1', width: 10, height: 20, fileName: null, file };
  expect(pickedImage({ canceled: false, assets: [asset] }, true)).toMatchObject({
    uri: 'blob:1',
    path: 'doc.png',
    mimeType: 'image/png',
    file,
  });
  expect(pickedImage({ canceled: false, assets: [asset] }, false)?.file).toBeUndefined();
});

test('the fake hands out queued pictures, then cancels', async () => {
  const picker = new FakeImagePicker().willPick(fakePicture('a.png'));
  expect((await picker.pickImage('gallery'))?.path).toBe('a.png');
  expect(await picker.pickImage('camera')).toBeNull();
  expect(picker.asked).toEqual(['gallery', 'camera']);
});
