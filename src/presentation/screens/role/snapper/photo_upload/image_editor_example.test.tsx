import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePicture } from '@/core/platform/image_picker/fake_image_picker';
import { loadEnv } from '@/core/services/env';
import { overrideSettings } from '@/core/services/settings';
import { closedPortUrl } from '@test/http_fixture';
import { renderApp } from '@test/render';
import { keptStarts } from '@/presentation/controllers/booking/kept_starts';
import { openImageEditorExample } from './image_editor_example';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The devices the screen uses, as fakes; each put waits until the test lets it through.
jest.mock('@/core/platform/image_picker/image_picker', () => {
  const { FakeImagePicker } = require('@/core/platform/image_picker/fake_image_picker');
  return { imagePicker: new FakeImagePicker() };
});
jest.mock('@/core/platform/image_picker/picked_bytes', () => ({
  readPickedBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
}));
jest.mock('@/core/platform/temp_files/temp_files', () => {
  const files = new Map<string, Uint8Array>();
  return {
    tempFiles: {
      directory: () => '/tmp',
      write: async (path: string, bytes: Uint8Array) => (files.set(path, bytes), bytes.length),
      read: async (path: string) => files.get(path)!,
      remove: async (path: string) => void files.delete(path),
      showable: async () => 'file:///preview.jpg',
      release: () => {},
    },
  };
});
jest.mock('@/presentation/platform/image_editor/image_editor', () => {
  const { FakeImageEditor } = require('@/presentation/platform/image_editor/fake_image_editor');
  return { imageEditor: new FakeImageEditor() };
});
jest.mock('@/core/platform/delivery_queue/delivery_queue', () => {
  const { FakeDeliveryQueue } = require('@/core/platform/delivery_queue/fake_delivery_queue');
  return { deliveryQueue: new FakeDeliveryQueue() };
});
const mockPuts: (() => Promise<unknown>)[] = [];
jest.mock('@/core/platform/object_storage/object_storage', () => {
  const { FakeObjectStorage } = require('@/core/platform/object_storage/fake_object_storage');
  return {
    makeObjectStorage: () => {
      const storage = new FakeObjectStorage();
      const put = storage.putObject.bind(storage);
      storage.putObject = (object: never) =>
        new Promise<void>((resolve) =>
          // The test's act waits for the put itself (its checksum is checked on the way).
          mockPuts.push(() => {
            const done = put(object);
            resolve(done);
            return done;
          }),
        );
      return storage;
    },
  };
});

const { imagePicker } = jest.requireMock('@/core/platform/image_picker/image_picker');
const { deliveryQueue } = jest.requireMock('@/core/platform/delivery_queue/delivery_queue');

const env =
  'AWS_REGION=us-east-1\nAWS_BUCKET_NAME=b\nS3_BUCKET_ACCESS_KEY=k\nS3_BUCKET_SECRET_ACCESS_KEY=s';

/** The snapper's app with the upload screen opened over it, as its openers do. */
async function openScreen() {
  await renderApp({ role: 'snapper', token: 'tok' });
  overrideSettings({ apiHost: await closedPortUrl() });
  loadEnv(env);
  await act(async () =>
    openImageEditorExample({ bookingId: 'b1', clientId: 'u1', noOfImagesToEdit: 1 }),
  );
  await screen.findByTestId('photo-edit-limit');
}

/** Waits until the run has asked for the next put (after hashing the photo), then lets it through. */
async function letNextPutThrough() {
  await waitFor(() => expect(mockPuts.length).toBeGreaterThan(0));
  await act(async () => mockPuts.shift()!());
}

async function capture(name: string) {
  imagePicker.willPick(fakePicture(name));
  await fireEvent.press(screen.getByRole('button', { name: 'Capture and Edit Photo' }));
  await screen.findByText(name);
}

test('captures show as cards with a pencil; the back arrow asks before dropping them', async () => {
  await openScreen();
  expect(screen.getByTestId('photo-edit-limit')).toHaveTextContent('Photo Edit Limit : 1');
  expect(screen.queryByRole('button', { name: 'Upload All Images' })).toBeNull();
  await capture('IMG_1.jpg');
  await capture('IMG_2.jpg');
  expect(screen.getByRole('button', { name: 'Edit IMG_2.jpg' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Upload All Images' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByTestId('discard-question')).toHaveTextContent(
    'Discard 2 photos that are not uploaded?',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
  expect(screen.queryByTestId('discard-question')).toBeNull();
  expect(screen.getByText('IMG_1.jpg')).toBeTruthy();

  // Only "Discard" leaves.
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  await waitFor(() => expect(screen.queryByTestId('image-editor-example')).toBeNull());
});

test('a run covers the screen with its progress, then each picture shows its cloud', async () => {
  await openScreen();
  await capture('IMG_1.jpg');
  await capture('IMG_2.jpg');
  await fireEvent.press(screen.getByRole('button', { name: 'Upload All Images' }));
  expect(await screen.findByTestId('upload-progress')).toHaveTextContent('Uploading 1 of 2');
  await letNextPutThrough();
  expect(await screen.findByText('Uploading 2 of 2')).toBeTruthy();
  expect(screen.getByTestId('photo-uploaded-0')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Edit IMG_1.jpg' })).toBeNull();
  await letNextPutThrough();
  await screen.findByTestId('photo-uploaded-1');
  expect(screen.queryByTestId('upload-overlay')).toBeNull();
  // Nothing waits any more, so leaving asks nothing.
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByTestId('discard-question')).toBeNull();
});

test('a reopened screen shows the photos the device kept; "Discard" clears them from it', async () => {
  // The earlier tests' photos, put but never registered, stay on the device: start empty.
  await deliveryQueue.clear('b1');
  await deliveryQueue.save(
    {
      id: 'kept-1',
      booking: 'b1',
      order: 0,
      name: 'KEPT_1.jpg',
      state: 'retouched',
      alreadyEdited: true,
    },
    new Uint8Array([0xff, 0xd8, 0xff, 9]),
  );
  await openScreen();
  expect(await screen.findByText('KEPT_1.jpg')).toBeTruthy();
  expect(screen.getByTestId('photo-edit-limit')).toHaveTextContent('Photo Edit Limit : 0');
  await capture('IMG_9.jpg');
  expect(deliveryQueue.records.size).toBe(2);

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByTestId('discard-question')).toHaveTextContent(
    'Discard 2 photos that are not uploaded?',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  await waitFor(() => expect(deliveryQueue.records.size).toBe(0));
});

test('a start kept for later shows the banner, and the bar counts from the scan', async () => {
  await openScreen();
  expect(screen.queryByTestId('start-banner')).toBeNull();
  expect(screen.queryByTestId('shoot-card')).toBeNull();
  const scannedAt = new Date(Date.now() - 60_000).toISOString();
  await act(async () => keptStarts.keep({ bookingId: 'b1', scanned: 'b1', scannedAt }));
  expect(screen.getByTestId('start-banner')).toHaveTextContent('Start not confirmed yet: retrying');
  expect(screen.getByTestId('shoot-card')).toBeTruthy();
  // Another booking's kept start is not this screen's.
  await act(async () => {
    keptStarts.kept = [{ bookingId: 'b2', scanned: 'b2', scannedAt }];
  });
  expect(screen.queryByTestId('start-banner')).toBeNull();
  expect(screen.queryByTestId('shoot-card')).toBeNull();
  keptStarts.kept = [];
});
