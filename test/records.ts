// Replies as the service sends them, for tests: realistic defaults in wire key order, and
// overrides for what a test is about. An override of `undefined` leaves that key out.
export type Json = Record<string, unknown>;
export type Role = 'user' | 'snapper';

/** `defaults` with `overrides` on top: known keys keep their place, new keys go last. */
export type Built<D, O> = Omit<D, keyof O> & O;

function build<D extends Json, O extends Json>(defaults: D, overrides: O): Built<D, O> {
  const out: Json = { ...defaults, ...overrides };
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete out[key];
  return out as Built<D, O>;
}

const people = {
  user: {
    _id: 'u1',
    fullName: 'Rina Sol',
    email: 'rina@example.com',
    phoneNumber: '5550100',
    countryCode: '+1',
    image: '/uploads/users/rina.png',
  },
  snapper: {
    _id: 's1',
    fullName: 'Tomas Vel',
    email: 'tomas@example.com',
    phoneNumber: '5550111',
    countryCode: '+1',
    image: '/uploads/users/tomas.png',
  },
};

/**
 * The response envelope around `data` (left out when undefined):
 * `fakeEnvelope({ type: 'wallet', attributes }, { statusCode: '201' })`.
 * `statusCode` takes any value, so a test can send the number 200 that most replies refuse.
 */
export function fakeEnvelope<D, O extends Json = Json>(data?: D, overrides: O = {} as O) {
  const envelope = { status: 'success', statusCode: '200', message: 'Done', data, errors: [] };
  const out = build(envelope, overrides);
  if (data === undefined) delete (out as Json).data;
  return out;
}

/**
 * A full account record in the key order of the sign-in reply. The role picks the person:
 * `fakeAccount()` is the client u1, `fakeAccount({ role: 'snapper' })` the snapper s1 with a
 * description, an hourly rate and a rating.
 */
export function fakeAccount<O extends Json & { role?: Role }>(overrides: O = {} as O) {
  const role: Role = overrides.role ?? 'user';
  const person = people[role];
  const snapper = role === 'snapper';
  const defaults = {
    availability: { startTime: '09:00 AM', endTime: '05:00 PM', day: ['Monday', 'Friday'] },
    location: { type: 'Point', coordinates: [90, 23] },
    _id: person._id,
    fullName: person.fullName,
    email: person.email,
    phoneNumber: person.phoneNumber,
    countryCode: person.countryCode,
    aboutMe: snapper ? 'Street and events.' : '',
    longitude: '90',
    latitude: '23',
    image: person.image,
    identityImage: snapper ? '/uploads/ids/tomas.png' : '',
    password: 'hash',
    role,
    snappingCompleted: snapper ? 3 : 0,
    ratings: snapper ? 4 : 0,
    adminApproval: 'Approved',
    isDeleted: false,
    __v: 0,
    createdAt: '2024-07-01T10:00:00.000Z',
    updatedAt: '2024-07-02T10:00:00.000Z',
    hourlyRate: snapper ? 40 : 0,
    address: '12 Harbour Road',
  };
  return build(defaults, overrides);
}

/**
 * The party record `User` inside a booking list element: the client u1, or with
 * `fakeParty({}, 'snapper')` the snapper s1; the same people as `fakeAccount`.
 */
export function fakeParty<O extends Json>(overrides: O = {} as O, role: Role = 'user') {
  return build(people[role], overrides);
}

/**
 * A booking as the service's lists send it, every key in the service's order: a pending,
 * unpaid 60-minute request of the client u1 with the snapper s1.
 * `fakeBooking({ status: 'Started', extraTime: 20 })`; the change replies give the parties
 * as ids or accounts: `fakeBooking({ user: 'u1', snapper: fakeAccount({ role: 'snapper' }) })`.
 */
export function fakeBooking<O extends Json>(overrides: O = {} as O) {
  const defaults = {
    _id: 'b1',
    user: fakeParty(),
    snapper: fakeParty({}, 'snapper'),
    type: 'Photo session',
    status: 'Pending',
    paymentStatus: 'Pending',
    hasPicUploaded: false,
    isEditFeatureRequired: false,
    noOfImagesToEdit: 0,
    chargeForEdit: 0,
    amount: 40,
    startTime: '2024-07-09T00:00:00.000Z',
    duration: 60,
    extraTime: 0,
    extraTimeStatus: 'None',
    tip: 0,
    tipStatus: 'None',
    createdAt: '2024-07-01T10:00:00.000Z',
    updatedAt: '2024-07-01T10:00:00.000Z',
    __v: 0,
    endTime: '2024-07-09T01:00:00.000Z',
    extraTimeAmount: 0,
    extraTimePaid: 0,
    pendingExtraTime: 0,
  };
  return build(defaults, overrides);
}

/** When the shoot of `fakeStartedBooking` began. */
export const SHOOT_STARTED_AT = '2024-07-09T10:00:00.000Z';

/** A paid 30-minute booking whose shoot has started. */
export const fakeStartedBooking = (overrides: object = {}) =>
  fakeBooking({
    status: 'Started',
    paymentStatus: 'Paid',
    duration: 30,
    startedAt: SHOOT_STARTED_AT,
    __v: 3,
    ...overrides,
  });
