/*
 * Registers an account in two steps. The first request stores a pending row with the checked
 * details, mails a six-digit code and returns a token; the second brings that token in a header
 * together with the code, and only then is the account created and signed in. The pending row
 * carries everything between the two, with the password already hashed. Tries at the code are
 * counted per address under codeAttempts, the limit that the password reset shares.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountById, issueToken, isoNow, type AccountRow, type Ctx } from '../../server/context';
import {
  ApiError,
  badRequest,
  bodyObject,
  conflict,
  send,
  text,
  unauthorized,
  type Json,
} from '../../server/http';
import { attemptSucceeded, codeAttempts, takeAttempt } from '../../server/attempt_limits';
import { generatedPicture } from '../../store/seed_data';
import { hashPassword, newId, newToken, sha256, sixDigitCode } from '../../server/security';
import { accountJson } from '../../server/wire';
import { checkEmail, checkNewPassword, codeLifetimeMs, mailCode } from './passwords';

/**
 * Reads the token from its own header, bare or after the word signUpToken: both "abc" and
 * "signUpToken abc" give "abc". Node lowercases header names, hence the lowercase key.
 */
function signUpToken(request: FastifyRequest): string | undefined {
  const header = request.headers.signuptoken;
  if (typeof header !== 'string') return undefined;
  const match = /^(?:signUpToken\s+)?(\S+)$/i.exec(header.trim());
  // With the token left empty, the trimmed header is just "signUpToken", which the pattern takes
  // for the token itself; it counts as missing.
  return match && match[1].toLowerCase() !== 'signuptoken' ? match[1] : undefined;
}

/**
 * A pending sign-up. `payload` is the JSON of the account's future values, password hash included,
 * and `created_at` starts the row's lifetime.
 */
interface SignupRow {
  id: string;
  email: string;
  payload: string;
  otp_hash: string;
  created_at: string;
}

export function registerSignUpRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/users/sign-up', async (request, reply) => {
    const body = bodyObject(request);
    const fullName = text(body, 'fullName', { max: 200 }) as string;
    const email = checkEmail(text(body, 'email', { max: 200 }) as string);
    const password = text(body, 'password', { max: 200 }) as string;
    checkNewPassword(password, 'password');
    const role = text(body, 'role') as string;
    if (role !== 'user' && role !== 'snapper')
      throw badRequest('role', 'role must be "user" or "snapper"');
    const optional: Json = {};
    for (const key of [
      'phoneNumber',
      'countryCode',
      'postCode',
      'area',
      'roadNo',
      'city',
      'address',
    ]) {
      // An absent field becomes null, because JSON.stringify would drop an undefined one from the
      // payload. An empty string stays as it is.
      optional[key] = text(body, key, { optional: true, allowEmpty: true, max: 300 }) ?? null;
    }
    // The address of a deleted account does not count as taken.
    const taken = ctx.db
      .prepare('SELECT 1 FROM accounts WHERE email = ? AND is_deleted = 0')
      .get(email);
    if (taken) throw conflict('This e-mail address is already registered');

    // Awaited before the transaction, whose callback runs synchronously and cannot wait for the
    // hash.
    const passwordHash = await hashPassword(password);
    const token = newToken();
    const code = sixDigitCode();
    const payload = JSON.stringify({ fullName, email, role, passwordHash, ...optional });
    ctx.db.transaction(() => {
      // A new sign-up replaces an unfinished one for the same address.
      ctx.db.prepare('DELETE FROM signups WHERE email = ?').run(email);
      ctx.db
        .prepare(
          'INSERT INTO signups (id, token_hash, email, payload, otp_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(newId(ctx.now()), sha256(token), email, payload, sha256(code), isoNow(ctx));
      mailCode(ctx, email, code);
    })();
    return send(reply, 201, `A verification code has been sent to ${email}`, {
      type: 'signUp',
      signUpToken: token,
    });
  });

  app.post('/api/v1/users/verify-email', async (request, reply) => {
    const body = bodyObject(request);
    const token = signUpToken(request);
    if (!token) throw unauthorized('The sign-up token is missing; please sign up again');
    const signup = ctx.db
      .prepare('SELECT * FROM signups WHERE token_hash = ?')
      .get(sha256(token)) as SignupRow | undefined;
    if (!signup) throw unauthorized('This sign-up has expired or is unknown; please sign up again');
    // The 30 minutes run from the sign-up, since a resend changes only the code's hash. At exactly
    // 30 minutes the row is still accepted.
    if (ctx.now() - Date.parse(signup.created_at) > codeLifetimeMs) {
      ctx.db.prepare('DELETE FROM signups WHERE id = ?').run(signup.id);
      throw unauthorized('This sign-up has expired; please sign up again');
    }

    // One route serves two requests: a body with `email` but no `otp` asks for a resend. The
    // address in the body is not used; the mail goes to the one stored at sign-up.
    if (body.otp === undefined && body.email !== undefined) {
      // "Resend": a fresh code for the pending sign-up.
      const code = sixDigitCode();
      ctx.db.transaction(() => {
        // Overwriting the hash ends the previous code. It shares a transaction with the mail, so
        // if writing the mail fails the old code stays valid.
        ctx.db.prepare('UPDATE signups SET otp_hash = ? WHERE id = ?').run(sha256(code), signup.id);
        mailCode(ctx, signup.email, code);
      })();
      return send(reply, 200, `A new verification code has been sent to ${signup.email}`);
    }

    const otp = text(body, 'otp') as string;
    if (!/^\d{6}$/.test(otp)) throw badRequest('otp', 'otp must be six digits');
    // Wrong codes count per address, so a resend or a new sign-up does not open more guesses.
    const refusal = takeAttempt(ctx, codeAttempts, signup.email);
    if (refusal) throw new ApiError(429, refusal, ['otp']);
    // The try is already counted here; only a finished sign-up reports success to the limit.
    if (sha256(otp) !== signup.otp_hash) {
      throw badRequest('otp', 'The verification code is not correct');
    }

    const data = JSON.parse(signup.payload) as Record<string, string | null>;
    const id = newId(ctx.now());
    const accessToken = newToken();
    const now = isoNow(ctx);
    ctx.db.transaction(() => {
      // Checked again because the address may have been registered since the first check, for
      // example while that request was awaiting its hash. The throw rolls the transaction back.
      const taken = ctx.db
        .prepare('SELECT 1 FROM accounts WHERE email = ? AND is_deleted = 0')
        .get(signup.email);
      if (taken) throw conflict('This e-mail address is already registered');
      // The role decides the approval: a snapper starts as 'Pending', a user as 'Approved'. The
      // address comes from the row, the other details from the payload.
      ctx.db
        .prepare(
          `INSERT INTO accounts (id, full_name, email, phone_number, country_code, image, password_hash, role,
             admin_approval, created_at, updated_at, address, post_code, area, road_no, city, days)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '[]')`,
        )
        .run(
          id,
          data.fullName,
          signup.email,
          data.phoneNumber,
          data.countryCode,
          generatedPicture('portrait', id),
          data.passwordHash,
          data.role,
          data.role === 'snapper' ? 'Pending' : 'Approved',
          now,
          now,
          data.address,
          data.postCode,
          data.area,
          data.roadNo,
          data.city,
        );
      // Only a snapper gets a wallet, empty at first and created together with the account, so
      // neither exists without the other.
      if (data.role === 'snapper') {
        ctx.db
          .prepare('INSERT INTO wallets (id, snapper_id, cents_available) VALUES (?, ?, 0)')
          .run(newId(ctx.now()), id);
      }
      // Removing the row makes the sign-up token and its code good for one account only.
      ctx.db.prepare('DELETE FROM signups WHERE id = ?').run(signup.id);
      attemptSucceeded(ctx, codeAttempts, signup.email);
      issueToken(ctx, id, accessToken);
    })();
    // Read back after the commit, so the reply shows the stored row, including columns the INSERT
    // does not set.
    const account = accountById(ctx, id) as AccountRow;
    return send(reply, 201, 'Your e-mail address is verified', {
      type: 'user',
      attributes: accountJson(
        account,
        {
          ratings: 'int',
          without: ['location', 'aboutMe', 'longitude', 'latitude', 'address'],
          daysOnly: true,
        },
        account.id,
      ),
      accessToken,
    });
  });
}
