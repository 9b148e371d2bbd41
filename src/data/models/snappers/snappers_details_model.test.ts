import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { SnapperListModel, UserList } from './snapper_list_model';
import { Snapper, SnappersDetailsModel, snapperToUserList } from './snappers_details_model';

const snapperJson = {
  availability: { startTime: '09:00', endTime: '17:00', day: ['Monday'] },
  location: { type: 'Point', coordinates: [90.4, 23.8] },
  _id: 's1',
  fullName: 'Ann Lee',
  email: 'ann@example.com',
  phoneNumber: '1234',
  countryCode: '+1',
  aboutMe: 'Weddings',
  longitude: '90.4',
  latitude: '23.8',
  image: '/uploads/ann.jpg',
  identityImage: '/uploads/id.jpg',
  password: 'hash',
  role: 'snapper',
  snappingCompleted: 7,
  hourlyRate: 30,
  ratings: 4.5,
  adminApproval: 'Approved',
  isDeleted: false,
  __v: 0,
  createdAt: '2024-07-09T10:00:00.000Z',
  updatedAt: '2024-07-09T10:00:00.000Z',
  address: 'Dhaka',
};

test('the writers of both records keep the directory key order', () => {
  const keys = Object.keys(snapperJson);
  expect(Object.keys(Snapper.toJson(Snapper.fromJson(snapperJson)))).toEqual(keys);
  expect(Object.keys(UserList.toJson(UserList.fromJson(snapperJson)))).toEqual(keys);
});

test('a profile account becomes the same directory record', () => {
  const fromProfile = snapperToUserList(Snapper.fromJson(snapperJson));
  expect(fromProfile).toEqual(UserList.fromJson(snapperJson));
  expect(UserList.toJson(fromProfile)).toEqual(snapperJson);
});

test('an account without nested parts still converts, absent scalars staying absent', () => {
  const fromProfile = snapperToUserList(Snapper.fromJson({ _id: 's2', ratings: 4 }));
  expect(fromProfile).toEqual({ _id: 's2', ratings: 4 });
  expect(fromProfile).not.toHaveProperty('availability');
});

test.each([4, 4.5, 0])('ratings %p are kept unchanged', (ratings) => {
  const reply = SnapperListModel.fromJson({
    statusCode: '200',
    data: { attributes: { userList: [{ ratings }] } },
  });
  expect(reply.data?.attributes?.userList?.[0].ratings).toBe(ratings);
});

test.each<[string, unknown]>([
  ['text ratings', { data: { attributes: { snapper: { ratings: '4' } } } }],
  [
    'a fractional completed count',
    { data: { attributes: { snapper: { snappingCompleted: 1.5 } } } },
  ],
  [
    'a text top-review rating',
    { data: { attributes: { review: { topReview: { rating: '5' } } } } },
  ],
  ['portfolios as an object', { data: { attributes: { portfolios: {} } } }],
])('%s makes the profile reply malformed', (_name, json) => {
  expect(() => SnappersDetailsModel.fromJson(json)).toThrow(DecodeException);
});
