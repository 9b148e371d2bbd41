import { freshAppState } from '@test/app_state';
import { lastNotice, signedInKeys, verifiedThroughService, withStandIn } from '@test/accounts';
import { realSocketClient } from '@test/real_sockets';
import { notices } from '@/core/services/notices';
import { overrideSettings, settings } from '@/core/services/settings';
import { resetSockets, SocketServices } from '@/core/services/socket_servive';
import { ReportandfeatureController } from './reportandfeature_controller';

const s = withStandIn();

/** The chat opening of the conversations, up to the chat window it would open. */
function recordingOpener() {
  const opened: { chatId: string; text: string }[] = [];
  const asked: string[] = [];
  const open = async (participant: string, text: string) => {
    asked.push(participant);
    const chatId = await SocketServices.addNewChat(participant);
    if (chatId !== null) opened.push({ chatId, text });
  };
  return { open, opened, asked };
}

async function signedInClient(email: string) {
  const account = await verifiedThroughService(s.standIn, email, 'user');
  const state = await freshAppState(signedInKeys(account));
  overrideSettings({ socketHost: s.standIn.url });
  await resetSockets(realSocketClient);
  return { account, state };
}

afterEach(() => resetSockets());

test('an empty report says so and opens nothing', async () => {
  await signedInClient('silent@example.com');
  const chat = recordingOpener();
  const c = new ReportandfeatureController(chat.open);
  await c.submit();
  expect(notices.history.map((n) => [n.title, n.message])).toEqual([
    ['Empty', 'Please type your report'],
  ]);
  expect(chat.asked).toEqual([]);
});

test('a report of blanks opens the chat with support, the blanks in its input', async () => {
  const { account } = await signedInClient('blank.reporter@example.com');
  const chat = recordingOpener();
  const c = new ReportandfeatureController(chat.open);
  c.reportController.text = '   ';
  await c.submit();
  expect(lastNotice()).toBeNull();
  // The participant is the account itself; the service makes that the chat with support.
  expect(chat.asked).toEqual([account.id]);
  expect(chat.opened).toHaveLength(1);
  expect(chat.opened[0].text).toBe('   ');
  const row = s.standIn.standIn.db
    .prepare('SELECT first_id, second_id FROM chats WHERE id = ?')
    .get(chat.opened[0].chatId) as { first_id: string; second_id: string };
  expect([row.first_id, row.second_id].sort()).toEqual(
    [account.id, settings.supportAccountId].sort(),
  );
  // The report stays in its page.
  expect(c.reportController.text).toBe('   ');
});
