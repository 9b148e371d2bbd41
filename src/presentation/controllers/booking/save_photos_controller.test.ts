import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { FakePhotoSaver } from '@/core/platform/photo_saver/fake_photo_saver';
import type { BaseApiServices } from '@/data/network/base_api_services';
import {
  BookingPicturesRepository,
  PhotosSavedRepository,
} from '@/domain/repositories/booking/saved_photos_repository';
import { bookingIn, photoAddress } from '@test/booking_steps';
import { fakeEnvelope } from '@test/records';
import { bookingStandInPerFile } from '@test/stand_in';
import { SavePhotosController } from './save_photos_controller';

const at = bookingStandInPerFile();
const lastNotice = () => [notices.last?.title, notices.last?.message];
const savedMark = (id: string) =>
  (
    at.standIn.standIn.db.prepare('SELECT photos_saved_at FROM bookings WHERE id = ?').get(id) as {
      photos_saved_at: string | null;
    }
  ).photos_saved_at;

test('every delivered photo is saved under its name, then the service is told', async () => {
  const id = await bookingIn(at.parties, 'Completed');
  const saver = new FakePhotoSaver();
  const controller = new SavePhotosController(id, saver);
  // Not awaited yet, so the second call below comes while this one is still running.
  const first = controller.saveAll();
  expect(controller.isLoading).toBe(true);
  // A second tap while saving does nothing.
  expect(await controller.saveAll()).toBe(false);
  expect(await first).toBe(true);
  expect(controller.isLoading).toBe(false);
  expect(saver.saved).toEqual([
    {
      photos: [{ address: photoAddress(id), name: `${'0'.repeat(32)}.png` }],
      collection: `pellora-photos-${id}`,
    },
  ]);
  expect(lastNotice()).toEqual([Titles.successful, '1 photo saved']);
  expect(savedMark(id)).not.toBeNull();
});

test('a save that fails says so, and the service is not told', async () => {
  const id = await bookingIn(at.parties, 'Completed');
  // The saver's reason is shown to the user after the fixed sentence "The photos were not saved."
  const saver = new FakePhotoSaver().willFail('00.png could not be read (403)');
  expect(await new SavePhotosController(id, saver).saveAll()).toBe(false);
  expect(lastNotice()).toEqual([
    Titles.problem,
    'The photos were not saved. 00.png could not be read (403)',
  ]);
  expect(savedMark(id)).toBeNull();
});

test('with nothing delivered yet there is nothing to save', async () => {
  const id = await bookingIn(at.parties, 'Started');
  const saver = new FakePhotoSaver();
  expect(await new SavePhotosController(id, saver).saveAll()).toBe(false);
  expect(lastNotice()).toEqual([Titles.opps, 'No photos have been delivered yet']);
  expect(saver.saved).toEqual([]);
});

test('photos saved stay saved when the mark cannot be sent', async () => {
  const id = await bookingIn(at.parties, 'Completed');
  const saver = new FakePhotoSaver();
  // `patchApi` is the one method the mark needs here, hence the cast; its failure stands for a
  // lost connection.
  const unmarked = {
    patchApi: async () => {
      throw new Error('offline');
    },
  } as unknown as BaseApiServices;
  const controller = new SavePhotosController(
    id,
    saver,
    new BookingPicturesRepository(),
    new PhotosSavedRepository(unmarked),
  );
  expect(await controller.saveAll()).toBe(true);
  expect(lastNotice()).toEqual([Titles.successful, '1 photo saved']);
  // The failed mark goes to the log, and the user sees just the success notice.
  expect(at.state.logLines.some((l) => l.startsWith('Photos saved, not marked: '))).toBe(true);
});

/**
 * The reply is replaced below the repository, so its own decoding still runs and can reject a
 * malformed one.
 */
const answering = (json: unknown) =>
  new BookingPicturesRepository({ getApi: async () => json } as unknown as BaseApiServices);

// A readable refusal shows the service's message under the problem title. A reply that cannot be
// decoded shows the exception title, with a text naming the field at fault. The last row fails
// although its status is 200, because statusCode has to be text.
test.each<[string, unknown, string, RegExp]>([
  [
    'an unsuccessful reply',
    fakeEnvelope(undefined, {
      statusCode: '403',
      message: 'This booking belongs to another client',
    }),
    Titles.problem,
    /^This booking belongs to another client$/,
  ],
  [
    'a reply without the list',
    fakeEnvelope({ type: 'picUpload', attributes: {} }),
    Titles.exception,
    /pictures/,
  ],
  [
    'a list of numbers',
    fakeEnvelope({ type: 'picUpload', attributes: { booking: 'b1', pictures: [1] } }),
    Titles.exception,
    /pictures/,
  ],
  [
    'a numeric statusCode',
    fakeEnvelope({ type: 'picUpload', attributes: {} }, { statusCode: 200 }),
    Titles.exception,
    /statusCode/,
  ],
])('%s saves nothing and says why', async (_name, json, title, says) => {
  const saver = new FakePhotoSaver();
  const controller = new SavePhotosController('b1', saver, answering(json));
  expect(await controller.saveAll()).toBe(false);
  expect(notices.last?.title).toBe(title);
  expect(notices.last?.message).toMatch(says);
  expect(saver.saved).toEqual([]);
  expect(controller.isLoading).toBe(false);
});
