import { announceBooking } from '../../live/booking_events';
import { allowedWhere } from '../bookings/states';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  accountById,
  issueToken,
  isoNow,
  requireAccount,
  revokeTokens,
  type AccountRow,
  type Ctx,
} from '../../server/context';
import {
  ApiError,
  badRequest,
  bodyObject,
  conflict,
  refusedInEnvelope,
  send,
  single,
  text,
  unauthorized,
  type Json,
} from '../../server/http';
import { attemptSucceeded, codeAttempts, passwordAttempts, takeAttempt } from '../../server/attempt_limits';
import { generatedPicture } from '../../store/scenarios';
import {
  hashPassword,
  newId,
  newToken,
  seedPasswordHash,
  sha256,
  sixDigitCode,
  verifyPassword,
} from '../../server/security';
import {
  checkImage,
  deleteStoredFile,
  readMultipart,
  storeIdentityDocument,
  storeImage,
} from '../../server/uploads';
import { accountJson, fullAccount } from '../../server/wire';

/** The picture parts of a profile update and the column each one sets. */
const pictureColumns = { profileImage: 'image', identityImage: 'identity_image' } as const;

const weekdays = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
export const codeLifetimeMs = 30 * 60_000;

export const minPasswordLength = 6;

/**
 * Writes the new password of a checked account and signs the account out everywhere; `also` runs
 * in the same transaction.
 */
export async function setPassword(
  ctx: Ctx,
  accountId: string,
  password: string,
  also: () => void = () => {},
): Promise<void> {
  const hash = await hashPassword(password);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE accounts SET password_hash = ?, version = version + 1, updated_at = ? WHERE id = ?',
      )
      .run(hash, isoNow(ctx), accountId);
    revokeTokens(ctx, accountId);
    also();
  })();
}

export function checkNewPassword(
  value: string,
  field: string,
  refuse: (field: string, message: string) => Error = badRequest,
): void {
  if (value.length < minPasswordLength) {
    throw refuse(field, `${field} must have at least ${minPasswordLength} characters`);
  }
}

export function checkEmail(value: string): string {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value))
    throw badRequest('email', 'email is not a valid e-mail address');
  return value;
}

function signUpToken(request: FastifyRequest): string | undefined {
  const header = request.headers.signuptoken;
  if (typeof header !== 'string') return undefined;
  const match = /^(?:signUpToken\s+)?(\S+)$/i.exec(header.trim());
  return match && match[1].toLowerCase() !== 'signuptoken' ? match[1] : undefined;
}

/** Writes the code to the outbox (the stand-in's mailbox) and to the log. */
export function mailCode(ctx: Ctx, email: string, code: string): void {
  ctx.db
    .prepare('INSERT INTO outbox (email, code, created_at) VALUES (?, ?, ?)')
    .run(email, code, isoNow(ctx));
  ctx.log(`mail to ${email}: your Pellora verification code is ${code}`);
}

/**
 * Checks the password a signed-in account gives again (a password change, a deletion). Wrong
 * ones count with the sign-in failures of the account's address, under the same limit; both
 * refusals travel in the envelope, as the app reads these routes' answers.
 */
async function checkPasswordAgain(
  ctx: Ctx,
  account: AccountRow,
  password: string,
  field: string,
  wrong: string,
): Promise<void> {
  const refusal = takeAttempt(ctx, passwordAttempts, account.email, 'wrong passwords');
  if (refusal) throw refusedInEnvelope(field, refusal);
  if (!(await verifyPassword(password, account.password_hash))) {
    throw refusedInEnvelope(field, wrong);
  }
  attemptSucceeded(ctx, passwordAttempts, account.email);
}

/** What a deletion must satisfy besides the password; each rule throws its refusal. */
function checkDeletion(ctx: Ctx, account: AccountRow): void {
  if (account.id === ctx.supportAccountId)
    throw new ApiError(403, 'The support account cannot be deleted');
}

interface SignupRow {
  id: string;
  email: string;
  payload: string;
  otp_hash: string;
  created_at: string;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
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
      optional[key] = text(body, key, { optional: true, allowEmpty: true, max: 300 }) ?? null;
    }
    const taken = ctx.db
      .prepare('SELECT 1 FROM accounts WHERE email = ? AND is_deleted = 0')
      .get(email);
    if (taken) throw conflict('This e-mail address is already registered');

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
    if (ctx.now() - Date.parse(signup.created_at) > codeLifetimeMs) {
      ctx.db.prepare('DELETE FROM signups WHERE id = ?').run(signup.id);
      throw unauthorized('This sign-up has expired; please sign up again');
    }

    if (body.otp === undefined && body.email !== undefined) {
      // "Resend": a fresh code for the pending sign-up.
      const code = sixDigitCode();
      ctx.db.transaction(() => {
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
    if (sha256(otp) !== signup.otp_hash) {
      throw badRequest('otp', 'The verification code is not correct');
    }

    const data = JSON.parse(signup.payload) as Record<string, string | null>;
    const id = newId(ctx.now());
    const accessToken = newToken();
    const now = isoNow(ctx);
    ctx.db.transaction(() => {
      const taken = ctx.db
        .prepare('SELECT 1 FROM accounts WHERE email = ? AND is_deleted = 0')
        .get(signup.email);
      if (taken) throw conflict('This e-mail address is already registered');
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
      if (data.role === 'snapper') {
        ctx.db
          .prepare('INSERT INTO wallets (id, snapper_id, cents_available) VALUES (?, ?, 0)')
          .run(newId(ctx.now()), id);
      }
      ctx.db.prepare('DELETE FROM signups WHERE id = ?').run(signup.id);
      attemptSucceeded(ctx, codeAttempts, signup.email);
      issueToken(ctx, id, accessToken);
    })();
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

  app.post('/api/v1/users/sign-in', async (request, reply) => {
    const body = bodyObject(request);
    const email = text(body, 'email', { max: 200 }) as string;
    const password = text(body, 'password', { max: 200 }) as string;
    const refusal = takeAttempt(ctx, passwordAttempts, email);
    if (refusal) throw new ApiError(429, refusal, ['email']);
    const account = ctx.db
      .prepare('SELECT * FROM accounts WHERE email = ? AND is_deleted = 0')
      .get(email) as AccountRow | undefined;
    // An unknown address costs the same hash as a known one, so timing does not tell them apart.
    const valid = await verifyPassword(
      password,
      account?.password_hash ?? (await seedPasswordHash('no account')),
    );
    if (account && valid) attemptSucceeded(ctx, passwordAttempts, email);
    if (!account || !valid) throw unauthorized('Invalid e-mail address or password');
    const accessToken = newToken();
    issueToken(ctx, account.id, accessToken);
    return send(reply, 200, 'Signed in successfully', {
      type: 'user',
      attributes: accountJson(account, fullAccount, account.id),
      accessToken,
    });
  });

  app.put('/api/v1/users', async (request, reply) => {
    const account = requireAccount(ctx, request);
    let fields: Json;
    const pictures: {
      column: 'image' | 'identity_image';
      file: Parameters<typeof checkImage>[0];
      ext: string;
    }[] = [];
    if (request.isMultipart()) {
      const form = await readMultipart(request, Object.keys(pictureColumns));
      fields = parseDataField(form.fields.data);
      for (const [field, column] of Object.entries(pictureColumns)) {
        const file = form.files[field];
        if (file) pictures.push({ column, file, ext: checkImage(file) });
      }
    } else {
      fields = bodyObject(request);
    }
    const changes = profileChanges(fields, account);
    if (Object.keys(changes).length === 0 && pictures.length === 0) {
      throw badRequest('data', 'Nothing to update: send at least one field or picture');
    }
    ctx.db.transaction(() => {
      const current = accountById(ctx, account.id) as AccountRow;
      for (const { column, file, ext } of pictures) {
        changes[column] =
          column === 'identity_image'
            ? storeIdentityDocument(ctx, account.id, file, ext)
            : storeImage(ctx, file, ext);
        // The replaced picture is no longer anyone's: it is not kept or served.
        deleteStoredFile(ctx, current[column]);
      }
      const columns = Object.keys(changes);
      ctx.db
        .prepare(
          `UPDATE accounts SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, version = version + 1,
             updated_at = @updatedAt WHERE id = @id`,
        )
        .run({ ...changes, updatedAt: isoNow(ctx), id: account.id });
    })();
    return send(
      reply,
      200,
      'Profile updated successfully',
      single(
        'user',
        accountJson(accountById(ctx, account.id) as AccountRow, fullAccount, account.id),
      ),
    );
  });

  app.patch('/api/v1/users/change-password', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const body = bodyObject(request);
    const oldPassword = text(body, 'oldPassword', { max: 200 }) as string;
    const newPassword = text(body, 'newPassword', { max: 200 }) as string;
    await checkPasswordAgain(
      ctx,
      account,
      oldPassword,
      'oldPassword',
      'The old password is not correct',
    );
    checkNewPassword(newPassword, 'newPassword', refusedInEnvelope);
    await setPassword(ctx, account.id, newPassword);
    return send(
      reply,
      200,
      'Password changed successfully',
      single(
        'user',
        accountJson(accountById(ctx, account.id) as AccountRow, { ratings: 'int' }, account.id),
      ),
    );
  });

  app.delete('/api/v1/users', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const body = bodyObject(request);
    const password = text(body, 'password', { max: 200 }) as string;
    await checkPasswordAgain(ctx, account, password, 'password', 'The password is not correct');
    checkDeletion(ctx, account);
    const now = isoNow(ctx);
    ctx.db.transaction(() => {
      // The address is freed for a new sign-up; the bookings and reviews stay. The pictures go:
      // the record keeps the drawn portrait a new account starts with.
      const current = accountById(ctx, account.id) as AccountRow;
      deleteStoredFile(ctx, current.image);
      deleteStoredFile(ctx, current.identity_image);
      ctx.db
        .prepare(
          `UPDATE accounts SET is_deleted = 1, email = ?, image = ?, identity_image = NULL,
             version = version + 1, updated_at = ? WHERE id = ?`,
        )
        .run(
          `${account.id}.deleted@pellora.invalid`,
          generatedPicture('portrait', account.id),
          now,
          account.id,
        );
      if (account.role === 'snapper') rejectOpenBookings(ctx, account.id, now);
      revokeTokens(ctx, account.id);
    })();
    const deleted: AccountRow = {
      ...account,
      is_deleted: 1,
      version: account.version + 1,
      updated_at: now,
    };
    return send(
      reply,
      200,
      'Account deleted successfully',
      single(
        'user',
        accountJson(deleted, { ratings: 'int', without: ['longitude', 'latitude'] }, account.id),
      ),
    );
  });
}

/** A leaving snapper's pending and unpaid approved bookings are rejected: none can be paid. */
function rejectOpenBookings(ctx: Ctx, snapperId: string, now: string): void {
  const rejected = ctx.db
    .prepare(
      `UPDATE bookings SET status = 'Rejected', version = version + 1, updated_at = ?
       WHERE snapper_id = ? AND ${allowedWhere('snapperLeft')} RETURNING id, version`,
    )
    .all(now, snapperId) as { id: string; version: number }[];
  for (const { id, version } of rejected) announceBooking(ctx, id, version);
}

function parseDataField(raw: string | undefined): Json {
  if (raw === undefined) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest('data', 'data must be the JSON text of an object');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badRequest('data', 'data must be the JSON text of an object');
  }
  return parsed as Json;
}

/** The columns a profile update changes; every field is checked before anything is written. */
function profileChanges(fields: Json, account: AccountRow): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  const plain: [string, string, boolean][] = [
    ['fullName', 'full_name', false],
    ['address', 'address', true],
    ['phoneNumber', 'phone_number', true],
    ['countryCode', 'country_code', true],
    ['aboutMe', 'about_me', true],
    ['startTime', 'start_time', false],
    ['endTime', 'end_time', false],
    ['city', 'city', true],
  ];
  for (const [key, column, allowEmpty] of plain) {
    const value = text(fields, key, { optional: true, allowEmpty, max: 2000 });
    if (value !== undefined) changes[column] = value;
  }
  if (fields.hourlyRate !== undefined && fields.hourlyRate !== null) {
    const raw = fields.hourlyRate;
    const written = typeof raw === 'number' ? String(raw) : raw;
    const match =
      typeof written === 'string' ? /^\s*\$?\s*(\d{1,6})\s*\$?\s*$/.exec(written) : null;
    if (!match)
      throw badRequest('hourlyRate', 'hourlyRate must be a whole number of dollars, such as 50');
    changes.hourly_rate = Number(match[1]);
  }
  if (fields.day !== undefined && fields.day !== null) {
    const day = fields.day;
    if (!Array.isArray(day) || !day.every((d) => typeof d === 'string' && weekdays.includes(d))) {
      throw badRequest('day', `day must be a list of weekday names (${weekdays.join(', ')})`);
    }
    changes.days = JSON.stringify([...new Set(day)]);
  }
  for (const key of ['longitude', 'latitude'] as const) {
    const value = text(fields, key, { optional: true, max: 40 });
    if (value === undefined) continue;
    const n = Number(value);
    if (!Number.isFinite(n) || Math.abs(n) > (key === 'longitude' ? 180 : 90)) {
      throw badRequest(key, `${key} must be a number of degrees`);
    }
    changes[key] = value;
    changes[key === 'longitude' ? 'location_lon' : 'location_lat'] = n;
  }
  if (account.role !== 'snapper') {
    for (const key of ['hourlyRate', 'day', 'startTime', 'endTime', 'aboutMe']) {
      if (fields[key] !== undefined && fields[key] !== null) {
        throw badRequest(key, 'Only snappers have working hours, a rate and a description');
      }
    }
  }
  return changes;
}
