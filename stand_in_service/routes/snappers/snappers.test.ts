/*
 * Checks the snapper list route against the database behind it. One test compares the reply with
 * records built from whole rows, the other changes a row between calls to see that a kept reply is
 * dropped. Both call the route with the client's token.
 */
import { bookingsStandIn } from '@test/stand_in';
import type { AccountRow } from '../../server/context';
import { demoSnapper } from '../../store/demo_accounts';
import { accountJson } from '../../server/wire';

// The snapper list is read from a few columns and its reply text is kept between writes: it must
// say what the whole rows say, and change as soon as an account does.

const running = bookingsStandIn();
const list = async (query = '') =>
  (
    await running.service.call('GET', `/api/v1/users/snapper-list${query}`, {
      token: running.client.token,
    })
  ).json as { data: { attributes: { userList: { _id: string; fullName: string }[] } } };

/**
 * Repeats the route's filter and order but selects all columns, so a column the route fails to
 * select shows up as a difference.
 */
const listedRows = () =>
  running.service.standIn.db
    .prepare(
      `SELECT * FROM accounts WHERE role = 'snapper' AND is_deleted = 0 AND admin_approval = 'Approved'
       ORDER BY ratings DESC, created_at ASC`,
    )
    .all() as AccountRow[];

test('each entry is the account record of the whole row', async () => {
  const { userList } = (await list()).data.attributes;
  const rows = listedRows();
  // Two empty lists would be equal, so the comparison needs at least one row to mean anything.
  expect(rows.length).toBeGreaterThan(0);
  expect(userList).toEqual(
    rows.map((row) => accountJson(row, { ratings: 'any', hourlyRateAfterSnapping: true })),
  );
});

test('a kept page changes with the accounts, and each page is kept apart', async () => {
  const before = (await list()).data.attributes.userList;
  expect((await list()).data.attributes.userList).toEqual(before);

  // Writes straight to the database, past any route, so the list has to notice the write itself.
  running.service.standIn.db
    .prepare('UPDATE accounts SET full_name = ? WHERE id = ?')
    .run('Renamed Snapper', demoSnapper.id);
  const after = (await list()).data.attributes.userList;
  expect(after.find((entry) => entry._id === demoSnapper.id)?.fullName).toBe('Renamed Snapper');

  // With a limit of 1, page 2 skips one row, so it must hold the entry at index 1 of the full
  // list.
  const second = (await list('?limit=1&page=2')).data.attributes.userList;
  expect(second).toHaveLength(1);
  expect(second.map((entry) => entry._id)).toEqual(after.slice(1, 2).map((entry) => entry._id));
});
