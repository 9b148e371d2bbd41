/*
 * Checks the steps of a withdraw request at two levels: first as plain data from timelineSteps,
 * then as rows on the rendered screen. A last test starts from the history list and follows a
 * press to the timeline of the pressed request. The requests are variations of one base record
 * that has a creation time but no status, so each case states just what sets it apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { WithdrawRequests } from '@/data/models/withdraw/withdraw_list_model';
import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { WithdrawHistory } from './withdraw_history';
import { timelineSteps, WithdrawTimeline } from './withdraw_timeline';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
});

/**
 * Half an hour before midnight UTC: in a zone ahead of UTC the local date would already be 3
 * January. Expecting "02 Jan 2027" ties the shown day to the UTC date.
 */
const requested = '2027-01-02T23:30:00.000Z';
const approved = '2027-01-03T10:00:00.000Z';
const paid = '2027-01-04T10:00:00.000Z';
const base: WithdrawRequests = {
  _id: 'w1',
  amount: 40,
  paymentGateway: 'Paypal',
  createdAt: requested,
};

// Each expected row is name, done and day. The last case is the reason `done` and `day` are
// separate: a status of Paid marks all three steps done although two of them have no time. In the
// refused case, Refused takes the place of Paid instead of being added after it.
test.each<[string, WithdrawRequests, [string, boolean, string | undefined][]]>([
  [
    'pending',
    { ...base, status: 'Pending' },
    [
      ['Requested', true, '02 Jan 2027'],
      ['Approved', false, undefined],
      ['Paid', false, undefined],
    ],
  ],
  [
    'paid',
    { ...base, status: 'Paid', approvedAt: approved, paidAt: paid },
    [
      ['Requested', true, '02 Jan 2027'],
      ['Approved', true, '03 Jan 2027'],
      ['Paid', true, '04 Jan 2027'],
    ],
  ],
  [
    'refused after approval',
    { ...base, status: 'Refused', approvedAt: approved, refusedAt: paid },
    [
      ['Requested', true, '02 Jan 2027'],
      ['Approved', true, '03 Jan 2027'],
      ['Refused', true, '04 Jan 2027'],
    ],
  ],
  [
    'paid by an older service, without times',
    { ...base, status: 'Paid' },
    [
      ['Requested', true, '02 Jan 2027'],
      ['Approved', true, undefined],
      ['Paid', true, undefined],
    ],
  ],
])('a %s request', (_name, request, expected) => {
  expect(timelineSteps(request).map((s) => [s.name, s.done, s.day])).toEqual(expected);
});

test('the timeline names each step with its day, found by role and name', async () => {
  await renderWithProviders(
    <WithdrawTimeline request={{ ...base, status: 'Approved', approvedAt: approved }} />,
  );
  // The role queries use the row's full label, so they check the step and its day together,
  // including "Not yet" for a step still to come.
  expect(screen.getByText('Withdraw Request')).toBeTruthy();
  expect(screen.getByTestId('withdraw-timeline-status')).toHaveTextContent('Status: Approved');
  expect(screen.getByRole('listitem', { name: 'Requested: 02 Jan 2027' })).toBeTruthy();
  expect(screen.getByRole('listitem', { name: 'Approved: 03 Jan 2027' })).toBeTruthy();
  expect(screen.getByRole('listitem', { name: 'Paid: Not yet' })).toBeTruthy();
});

test('a line of the history keeps its texts and opens that request’s timeline', async () => {
  // Differs from the base in id, amount and gateway, so opening the wrong line could not pass
  // unnoticed.
  const other = { ...base, _id: 'w2', amount: 75, paymentGateway: 'Bank' };
  await renderWithProviders(<WithdrawHistory withdrawList={[base, other]} />);
  expect(screen.getByTestId('withdraw-history-line-1')).toHaveTextContent('Bank$75');
  // The accessible name has a space, "Bank $75", while the joined visible texts read "Bank$75";
  // the two come from different places in the line.
  await fireEvent.press(screen.getByRole('button', { name: 'Bank $75' }));
  expect(state.navigator.last).toMatchObject({
    op: 'push',
    screen: { name: 'WithdrawTimeline', props: { request: { _id: 'w2' } } },
  });
});
