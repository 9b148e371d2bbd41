/*
 * Handles withdraw requests from both sides: a snapper submits and lists their own, and an admin
 * lists them all and moves them along. Money leaves the wallet when a request is submitted, not
 * when it is paid, so approving and paying leave the balance alone and a refusal puts the amount
 * back. Each change of state shares a transaction with its wallet entry, if any, and its
 * notification. Requests hold whole dollars while the wallet holds cents, so amounts are
 * multiplied by 100 on the way.
 */
import type { FastifyInstance } from 'fastify';
import {
  accountById,
  isoNow,
  notify,
  ownRowsPage,
  requireAccount,
  type Ctx,
} from '../../server/context';
import {
  badRequest,
  bodyObject,
  conflict,
  notFound,
  pageOf,
  pagination,
  requiredInt,
  requiredText,
  send,
  single,
  type Json,
} from '../../server/http';
import { isId, newId } from '../../server/security';
import { moveWallet } from '../wallet/history';
import { accountsById } from '../../server/wire';
import { ensureWallet } from '../wallet/wallets';

const bankKeys = ['bankName', 'accountNumber', 'accountName', 'accountType'];
const paypalKeys = ['accountName', 'bsbNumber', 'accountNumber', 'bicCode', 'recipientAddress'];

/**
 * Copies the listed keys one by one, so anything else the caller put in the object is dropped
 * before it is stored. Each listed key is required.
 */
function details(body: Json, field: string, keys: string[]): Record<string, string> {
  const value = body[field];
  // typeof gives "object" for null and for arrays as well, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(field, `${field} is required and must be an object`);
  }
  const out: Record<string, string> = {};
  for (const key of keys) out[key] = requiredText(value as Json, key, { max: 300 });
  return out;
}

/**
 * A row as stored: amount is in whole dollars, and bank_info and paypal_info hold JSON text, of
 * which a submitted request fills the one matching its gateway.
 */
interface WithdrawRow {
  id: string;
  snapper_id: string;
  amount: number;
  status: string;
  payment_gateway: string;
  bank_info: string | null;
  paypal_info: string | null;
  created_at: string;
  updated_at: string;
  approved_at: string | null;
  paid_at: string | null;
  refused_at: string | null;
}

/**
 * Shapes a row for a reply. The requester is passed in because the callers find it differently:
 * from an account lookup, from a map of owners, or from the signed-in snapper.
 */
function withdrawJson(r: WithdrawRow, requester: Json): Json {
  const out: Json = {};
  if (r.bank_info) out.bankInfo = JSON.parse(r.bank_info);
  Object.assign(out, {
    _id: r.id,
    user: requester,
    amount: r.amount,
    status: r.status,
    paymentGateway: r.payment_gateway,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
    __v: 0,
  });
  if (r.paypal_info) out.paypalInfo = JSON.parse(r.paypal_info);
  // Step times appear once the step has been taken; a request paid after approval shows both times
  // and no refusedAt.
  if (r.approved_at) out.approvedAt = r.approved_at;
  if (r.paid_at) out.paidAt = r.paid_at;
  if (r.refused_at) out.refusedAt = r.refused_at;
  return out;
}

/** What support may do to a withdraw request: from which states, to which, and what it says. */
const withdrawSteps = {
  approve: { from: ['Pending'], to: 'Approved', column: 'approved_at', says: 'was approved' },
  pay: { from: ['Approved'], to: 'Paid', column: 'paid_at', says: 'was paid' },
  refuse: {
    from: ['Pending', 'Approved'],
    to: 'Refused',
    column: 'refused_at',
    says: 'was refused; the money is back in your wallet',
  },
} as const;
type WithdrawStep = keyof typeof withdrawSteps;

export function registerWithdrawRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Support moves a request on; each step is taken once, a refusal gives the money back once.
  app.patch<{ Params: { id: string; step: string } }>(
    '/api/v1/support/withdraw-requests/:id/:step',
    async (request, reply) => {
      requireAccount(ctx, request, 'admin');
      const { id, step } = request.params;
      // Looks at the table's own keys, so an inherited name such as "constructor" gets the 404
      // instead of passing as a step.
      if (!Object.hasOwn(withdrawSteps, step))
        throw notFound('The step must be approve, pay or refuse');
      if (!isId(id)) throw notFound('No withdraw request with this id');
      const move = withdrawSteps[step as WithdrawStep];
      const now = isoNow(ctx);
      // The read, the checks and the writes share one transaction, and a throw from any of them
      // undoes what was written before it.
      const row = ctx.db.transaction((): WithdrawRow => {
        const current = ctx.db.prepare('SELECT * FROM withdraw_requests WHERE id = ?').get(id) as
          WithdrawRow | undefined;
        if (!current) throw notFound('No withdraw request with this id');
        // Repeating a step is answered with the current row. Returning before the update is what
        // keeps a second refusal from refunding or notifying again.
        if (current.status === move.to) return current;
        // Approving a Paid request, for example, ends here with a 409, as approve starts from
        // Pending alone.
        if (!(move.from as readonly string[]).includes(current.status))
          throw conflict(`A request that is ${current.status} cannot be moved to ${move.to}`);
        // The column name comes from the fixed table above, as a name cannot be a bound parameter.
        // Matching on the status just read makes the update apply to that state or to no row.
        const changed = ctx.db
          .prepare(
            `UPDATE withdraw_requests SET status = @to, ${move.column} = @now, updated_at = @now
             WHERE id = @id AND status = @from`,
          )
          .run({ to: move.to, now, id, from: current.status });
        if (changed.changes !== 1) throw conflict('The request changed meanwhile');
        if (step === 'refuse') {
          // Mirrors the debit made at submission: a $40 request took 4000 cents and gets 4000
          // back, tied to the request by its id.
          moveWallet(ctx, current.snapper_id, 'refund', current.amount * 100, {
            withdrawRequest: id,
          });
        }
        notify(
          ctx,
          current.snapper_id,
          'Withdraw Request',
          `Your request to withdraw $${current.amount} by ${current.payment_gateway} ${move.says}`,
          id,
        );
        // Read again so that the reply carries the new status and times rather than those in
        // current.
        return ctx.db
          .prepare('SELECT * FROM withdraw_requests WHERE id = ?')
          .get(id) as WithdrawRow;
      })();
      // The reply still works when no account is found: the requester then has its id and empty
      // strings.
      const owner = accountById(ctx, row.snapper_id);
      return send(
        reply,
        200,
        'Withdraw request updated successfully',
        single(
          'withdrawRequest',
          withdrawJson(row, {
            _id: row.snapper_id,
            fullName: owner?.full_name ?? '',
            email: owner?.email ?? '',
            image: owner?.image ?? '',
          }),
        ),
      );
    },
  );

  // Support's view of every request, newest first.
  app.get('/api/v1/support/withdraw-requests', async (request, reply) => {
    requireAccount(ctx, request, 'admin');
    // Sorting by id as well keeps the order stable between requests created at the same time.
    const rows = ctx.db
      .prepare('SELECT * FROM withdraw_requests ORDER BY created_at DESC, id DESC LIMIT 200')
      .all() as WithdrawRow[];
    // Owners are fetched together before the rows are mapped, which avoids a lookup for each
    // request.
    const owners = accountsById(
      ctx,
      rows.map((r) => r.snapper_id),
    );
    return send(reply, 200, 'Withdraw requests retrieved successfully', {
      type: 'withdrawRequest',
      attributes: {
        WithdrawRequests: rows.map((r) => {
          const owner = owners.get(r.snapper_id);
          return withdrawJson(r, {
            _id: r.snapper_id,
            fullName: owner?.full_name ?? '',
            email: owner?.email ?? '',
            image: owner?.image ?? '',
          });
        }),
      },
    });
  });

  app.get('/api/v1/withdraw-requests', async (request, reply) => {
    const snapper = requireAccount(ctx, request, 'snapper');
    const page = pageOf(request.query as Json, 100);
    // The page is limited to rows whose snapper_id is the caller's, so one requester object serves
    // the whole list.
    const { rows, total: n } = ownRowsPage<WithdrawRow>(
      ctx,
      'withdraw_requests',
      'snapper_id',
      snapper.id,
      'id',
      page,
    );
    const requester = {
      _id: snapper.id,
      fullName: snapper.full_name,
      email: snapper.email,
      image: snapper.image,
    };
    return send(reply, 200, 'Withdraw requests retrieved successfully', {
      type: 'withdrawRequest',
      attributes: {
        WithdrawRequests: rows.map((r) => withdrawJson(r, requester)),
        pagination: pagination(page, n),
      },
    });
  });

  app.post('/api/v1/withdraw-requests', async (request, reply) => {
    const snapper = requireAccount(ctx, request, 'snapper');
    const body = bodyObject(request);
    const amount = requiredInt(body, 'amount', { max: 10_000_000 });
    // The sign matters: the debit below negates the amount, so -5 would add 500 cents to the
    // wallet.
    if (amount <= 0) {
      throw badRequest('amount', `The amount to withdraw must be more than 0, not ${amount}`);
    }
    const gateway = requiredText(body, 'paymentGateway');
    if (gateway !== 'Bank' && gateway !== 'Paypal')
      throw badRequest('paymentGateway', 'paymentGateway must be "Bank" or "Paypal"');
    // Details are read for the chosen gateway alone; an object sent for the other one is ignored.
    const bankInfo = gateway === 'Bank' ? details(body, 'bankInfo', bankKeys) : undefined;
    const paypalInfo = gateway === 'Paypal' ? details(body, 'paypalInfo', paypalKeys) : undefined;
    // The id is made before the request row exists because the wallet entry, written first, refers
    // to it.
    const id = newId(ctx.now());
    const now = isoNow(ctx);
    ctx.db.transaction(() => {
      const wallet = ensureWallet(ctx, snapper.id);
      // The debit is itself the check for enough money: withdrawing $40 passes -4000, and false
      // means the balance would have gone below zero.
      const taken = moveWallet(ctx, snapper.id, 'withdrawal', -amount * 100, {
        withdrawRequest: id,
      });
      if (!taken) {
        // The balance is read here for the message, rounded down to dollars: with 4550 cents left
        // it says $45.
        const { cents_available: left } = ctx.db
          .prepare('SELECT cents_available FROM wallets WHERE id = ?')
          .get(wallet.id) as { cents_available: number };
        // Throwing inside the transaction leaves no request, entry or notification behind, and
        // also undoes a wallet created just above.
        throw conflict(
          `The wallet holds $${Math.floor(left / 100)}; you cannot withdraw $${amount}`,
        );
      }
      ctx.db
        .prepare(
          `INSERT INTO withdraw_requests (id, snapper_id, amount, status, payment_gateway, bank_info, paypal_info, created_at, updated_at)
           VALUES (?, ?, ?, 'Pending', ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          snapper.id,
          amount,
          gateway,
          bankInfo ? JSON.stringify(bankInfo) : null,
          paypalInfo ? JSON.stringify(paypalInfo) : null,
          now,
          now,
        );
      notify(
        ctx,
        snapper.id,
        'Withdraw Request',
        `Your request to withdraw $${amount} by ${gateway} was received`,
        id,
      );
    })();
    // Built from the values just stored, without reading the row back. Here user is the bare id,
    // whereas the lists give an object with name, email and image.
    const attributes: Json = {
      user: snapper.id,
      amount,
      status: 'Pending',
      paymentGateway: gateway,
    };
    if (bankInfo) attributes.bankInfo = bankInfo;
    if (paypalInfo) attributes.paypalInfo = paypalInfo;
    Object.assign(attributes, { _id: id, createdAt: now, updatedAt: now, __v: 0 });
    return send(
      reply,
      201,
      'Withdraw request submitted successfully',
      single('withdrawRequest', attributes),
    );
  });
}
