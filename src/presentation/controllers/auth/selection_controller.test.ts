import { withFixture } from '@test/accounts';
import { nav } from '@/core/services/navigation';
import { notices } from '@/core/services/notices';
import { SelectionController } from './selection_controller';

const t = withFixture(
  { token: 'snapper-token' },
  { status: 200, body: { statusCode: '200', message: 'Updated', data: {} } },
);
const NextScreen = () => null;
const showNext = () =>
  nav.offAllPush({ component: NextScreen, name: 'IdentityConfirmationScreen' });

function controller(days: string[], start = '9:00 AM', end = '5:00 PM') {
  const c = new SelectionController();
  days.forEach((day) => c.toggleDay(day));
  c.startController.text = start;
  c.endController.text = end;
  return c;
}

/** The `data` part of the multipart body. */
const dataPart = () => {
  const match = /name="data"\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)\r\n/.exec(
    t.fixture.last.body,
  );
  return JSON.parse(match![1]);
};

test('toggleDay keeps the order of choice and removes a day chosen twice', () => {
  const c = new SelectionController();
  c.toggleDay('Friday');
  c.toggleDay('Monday');
  c.toggleDay('Sunday');
  c.toggleDay('Monday');
  expect(c.day).toEqual(['Friday', 'Sunday']);
});

test.each([
  ['Monday chosen twice', ['Monday', 'Monday'], '9:00 AM', '5:00 PM', 'Please select days'],
  ['no start', ['Monday'], '', '5:00 PM', 'Please select start time'],
  ['no end', ['Monday'], '9:00 AM', '', 'Please select end time'],
  ['nothing', [], '', '', 'Please select days'],
])('%s: "Opps" %p, nothing sent', async (_, days, start, end, message) => {
  await controller(days, start, end).callApi(false, showNext);
  expect(notices.history.map((n) => [n.title, n.message])).toEqual([['Opps', message]]);
  expect(t.fixture.seen).toHaveLength(0);
});

test('sends one `data` part with the days in order and the times unchanged', async () => {
  await controller(['Friday', 'Monday'], '21:00', '08:00').callApi(true);
  expect([t.fixture.last.method, t.fixture.last.path]).toEqual(['PUT', '/api/v1/users']);
  expect(t.fixture.last.body.match(/name="/g)).toHaveLength(1);
  const text = /\r\n\r\n([^\r]*)\r\n/.exec(t.fixture.last.body)![1];
  expect(text).toBe('{"day":["Friday","Monday"],"startTime":"21:00","endTime":"08:00"}');
  expect(dataPart()).toEqual({ day: ['Friday', 'Monday'], startTime: '21:00', endTime: '08:00' });
  expect(t.state.logLines).toEqual(
    expect.arrayContaining(['Days: Friday, Monday', 'Start Time: 21:00', 'End Time: 08:00']),
  );
});

test('editing goes back on success', async () => {
  await controller(['Monday']).callApi(true);
  expect(t.state.navigator.calls).toEqual([{ op: 'back' }]);
});

test('the first set-up clears the stack and shows the identity confirmation alone', async () => {
  const c = controller(['Monday']);
  await c.callApi(false, showNext);
  expect(t.state.navigator.calls).toEqual([
    { op: 'offAllPush', screen: { component: NextScreen, name: 'IdentityConfirmationScreen' } },
  ]);
  expect(c.isLoading).toBe(false);
  expect(notices.history).toEqual([]);
});

test('another statusCode shows the problem and stays', async () => {
  t.fixture.reply({ status: 200, body: { statusCode: '400', message: 'Bad hours' } });
  await controller(['Monday']).callApi(false, showNext);
  expect(notices.history.map((n) => [n.title, n.message])).toEqual([
    ['Some Problem Occurred', 'Bad hours'],
  ]);
  expect(t.state.navigator.calls).toEqual([]);
});

test('a failure is only logged; choices stay on screen', async () => {
  t.fixture.reply({ status: 500, body: {} });
  const c = controller(['Monday', 'Tuesday']);
  await c.callApi(false, showNext);
  expect(notices.history).toEqual([]);
  expect(t.state.logLines).toContain('Error: Exception: An error occurred');
  expect([c.isLoading, c.day]).toEqual([false, ['Monday', 'Tuesday']]);
});
