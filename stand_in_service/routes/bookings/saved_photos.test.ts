// The client's own copy: the delivered addresses for the booking's parties only, and the saved
// mark, set once by the client of a completed booking and carried by the snapper's records.
import { AppointmentListModel } from '@/data/models/appointment/appointment_list_model';
import { BookingPicturesModel } from '@/data/models/booking/booking_pictures_model';
import { BookingStartModel } from '@/data/models/booking/booking_start_model';
import { verifiedThroughService } from '@test/accounts';
import { bookingIn, photoAddress } from '@test/booking_steps';
import { bookingStandInPerFile } from '@test/stand_in';

const at = bookingStandInPerFile();
const pictures = (id: string, token: string) =>
  at.standIn.call('GET', `/api/v1/pic-uploads/${id}/pictures`, { token });
const markSaved = (id: string, token: string) =>
  at.standIn.call('PATCH', `/api/v1/bookings/photos-saved/${id}`, { token });
/**
 * Reads the mark the way the snapper's app does, from the completed list and through the app's
 * model. The result is undefined while the booking carries no mark.
 */
const savedAtOf = async (id: string) => {
  const reply = await at.standIn.call('GET', '/api/v1/bookings/snapper?status=completed', {
    token: at.parties.snapper.token,
  });
  const list = AppointmentListModel.fromJson(reply.json).data?.attributes?.bookingList ?? [];
  return list.find((b) => b._id === id)?.photosSavedAt;
};

test('both parties read the delivered addresses; no one else does', async () => {
  const id = await bookingIn(at.parties, 'Completed');
  for (const party of [at.parties.client, at.parties.snapper]) {
    const reply = await pictures(id, party.token);
    expect(reply.status).toBe(200);
    expect(BookingPicturesModel.fromJson(reply.json).data?.attributes).toEqual({
      booking: id,
      pictures: [photoAddress(id)],
    });
  }
  // The stranger has a valid account of the right role, so the 403 comes from the ownership check
  // and not from the role check.
  const stranger = await verifiedThroughService(at.standIn, 'stranger@example.test', 'user');
  expect((await pictures(id, stranger.token)).status).toBe(403);
  expect((await pictures(id, '')).status).toBe(401);
  expect((await pictures('not-an-id', at.parties.client.token)).status).toBe(400);
  // Well formed but unknown, so it passes the id check that stops the line above and fails at the
  // lookup.
  expect((await pictures('670c9c4ca6672570344bffff', at.parties.client.token)).status).toBe(404);
});

test('a started booking has no addresses yet', async () => {
  const id = await bookingIn(at.parties, 'Started');
  // Without a pic_uploads row the handler answers with an empty list instead of an error.
  const reply = await pictures(id, at.parties.client.token);
  expect(BookingPicturesModel.fromJson(reply.json).data?.attributes?.pictures).toEqual([]);
});

test('the client marks the photos saved once; the snapper reads the first time', async () => {
  const id = await bookingIn(at.parties, 'Completed');
  expect(await savedAtOf(id)).toBeUndefined();
  const first = await markSaved(id, at.parties.client.token);
  expect(first.status).toBe(200);
  // The reply is the booking's record, and what is compared here is its _id. The time of the mark
  // is read from the snapper's list below.
  const savedAt = BookingStartModel.fromJson(first.json).data?.attributes?._id;
  expect(savedAt).toBe(id);
  const markedAt = await savedAtOf(id);
  // A missing mark becomes an empty string, which parses to NaN and fails the test.
  expect(Number.isNaN(Date.parse(markedAt ?? ''))).toBe(false);
  expect((await markSaved(id, at.parties.client.token)).status).toBe(200);
  // The second call is accepted but returns the booking unchanged, because the handler writes the
  // time only while the column is empty.
  expect(await savedAtOf(id)).toBe(markedAt);
});

// The columns are the case, the booking's state, the caller, the status and the message. The
// snapper's row uses a started booking and still expects 403, since the role is checked before the
// state.
test.each<[string, 'Started' | 'Paid', 'client' | 'snapper', number, RegExp]>([
  ['before the delivery', 'Started', 'client', 409, /once the booking is completed/],
  ['before the shoot', 'Paid', 'client', 409, /once the booking is completed/],
  ['by the snapper', 'Started', 'snapper', 403, /Only clients/],
])('the mark is refused %s, and nothing is marked', async (_name, state, party, status, says) => {
  const id = await bookingIn(at.parties, state);
  const reply = await markSaved(id, at.parties[party].token);
  expect(reply.status).toBe(status);
  expect(String(reply.json.message)).toMatch(says);
  // Looks at the column itself, because a refusal carries no booking record to read the mark from.
  const row = at.standIn.standIn.db
    .prepare('SELECT photos_saved_at FROM bookings WHERE id = ?')
    .get(id) as { photos_saved_at: string | null };
  expect(row.photos_saved_at).toBeNull();
});
