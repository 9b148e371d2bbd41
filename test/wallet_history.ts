import type { StandInForTests } from './stand_in';

/** The wallet's balance and the sum of its history, both in cents, read from the data file. */
export function balanceAndHistory(
  service: Pick<StandInForTests, 'standIn'>,
  snapperId: string,
): { balance: number; history: number } {
  const db = service.standIn.db;
  const balance =
    (
      db.prepare('SELECT cents_available AS n FROM wallets WHERE snapper_id = ?').get(snapperId) as
        { n: number } | undefined
    )?.n ?? 0;
  const history = (
    db
      .prepare(
        'SELECT COALESCE(SUM(amount_cents), 0) AS n FROM wallet_entries WHERE snapper_id = ?',
      )
      .get(snapperId) as { n: number }
  ).n;
  return { balance, history };
}
