import { openActions, type BookingAction, type BookingFacts } from './booking_actions';

const booking = (facts: Partial<BookingFacts>): BookingFacts => ({
  _id: 'b1',
  paymentStatus: 'Pending',
  extraTimeStatus: 'None',
  tipStatus: 'None',
  hasPicUploaded: false,
  extraTime: 0,
  extraTimePaid: 0,
  ...facts,
});

const paid = { paymentStatus: 'Paid' };

test.each<[string, Partial<BookingFacts>, BookingAction[], BookingAction[]]>([
  // state, client's actions, snapper's actions
  ['a request', { status: 'Pending' }, [], ['approve', 'reject']],
  ['an approved, unpaid booking', { status: 'Approved' }, ['pay'], []],
  ['an approved, paid booking', { status: 'Approved', ...paid }, ['start'], ['start']],
  [
    'a running shoot',
    { status: 'Started', ...paid },
    ['start', 'askExtraTime'],
    ['registerPhotos'],
  ],
  [
    'a running shoot with extra time asked for',
    { status: 'Started', ...paid, extraTimeStatus: 'Pending' },
    ['start', 'askExtraTime'],
    ['acceptExtraTime', 'registerPhotos'],
  ],
  [
    'a running shoot with accepted extra time unpaid',
    { status: 'Started', ...paid, extraTime: 15, extraTimePaid: 0 },
    ['payExtraTime', 'start', 'askExtraTime'],
    ['registerPhotos'],
  ],
  [
    'a running shoot whose photos are registered',
    { status: 'Started', ...paid, hasPicUploaded: true },
    ['start', 'askExtraTime'],
    ['complete'],
  ],
  [
    'a completed booking',
    { status: 'Completed', ...paid, hasPicUploaded: true },
    ['tip', 'review', 'seePhotos', 'savePhotos'],
    [],
  ],
  [
    'a completed, tipped booking',
    { status: 'Completed', ...paid, hasPicUploaded: true, tipStatus: 'Given' },
    ['review', 'seePhotos', 'savePhotos'],
    [],
  ],
  [
    'a completed booking with extra time partly paid',
    { status: 'Completed', ...paid, tipStatus: 'Given', extraTime: 10, extraTimePaid: 4 },
    ['payExtraTime', 'review', 'seePhotos', 'savePhotos'],
    [],
  ],
  [
    'a completed booking with its extra time paid',
    { status: 'Completed', ...paid, tipStatus: 'Given', extraTime: 10, extraTimePaid: 10 },
    ['review', 'seePhotos', 'savePhotos'],
    [],
  ],
  // A service that does not say what is paid gets no payment of extra time.
  [
    'a running shoot from a service without extraTimePaid',
    { status: 'Started', ...paid, extraTime: 10, extraTimePaid: undefined },
    ['start', 'askExtraTime'],
    ['registerPhotos'],
  ],
  ['a rejected booking', { status: 'Rejected' }, [], []],
  ['a booking in a state the app does not know', { status: 'Archived', ...paid }, [], []],
  ['a request without an id', { status: 'Pending', _id: undefined }, [], []],
  ['a running shoot without an id', { status: 'Started', ...paid, _id: undefined }, [], []],
])('%s', (_name, facts, client, snapper) => {
  expect([...openActions(booking(facts), 'client')]).toEqual(client);
  expect([...openActions(booking(facts), 'snapper')]).toEqual(snapper);
});
