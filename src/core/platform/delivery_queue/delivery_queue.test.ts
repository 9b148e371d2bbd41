import { checkedBooking, decodeQueuedPhoto, type QueuedPhoto } from './delivery_queue.types';

const photo: QueuedPhoto = {
  id: 'p1',
  booking: '670c9c4ca6672570344bb003',
  order: 3,
  name: 'IMG_1.jpg',
  state: 'put',
  alreadyEdited: true,
  address: 'https://b.s3.r.example.test/670c9c4ca6672570344bb003/a.jpg',
};

test('a record read back from the device decodes to the record written', () => {
  expect(decodeQueuedPhoto(JSON.parse(JSON.stringify(photo)))).toEqual(photo);
  const { address: _address, ...captured } = { ...photo, state: 'captured' as const };
  expect(decodeQueuedPhoto(captured)).toEqual(captured);
});

// A damaged record is left alone (the adapters skip it and keep it), never taken for a photo.
test.each<[string, unknown]>([
  ['not an object', 'IMG_1.jpg'],
  ['null', null],
  ['no id', { ...photo, id: undefined }],
  ['an order as text', { ...photo, order: '3' }],
  ['an unknown state', { ...photo, state: 'sent' }],
  ['an address that is no text', { ...photo, address: 7 }],
  ['alreadyEdited as text', { ...photo, alreadyEdited: 'true' }],
])('a record with %s is no photo', (_name, value) => {
  expect(decodeQueuedPhoto(value)).toBeNull();
});

test.each(['../other', 'a/b', '', 'x'.repeat(65)])(
  'the booking id %j cannot name a folder or key',
  (id) => {
    expect(() => checkedBooking(id)).toThrow('Not a booking id');
  },
);
