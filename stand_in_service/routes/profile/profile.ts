/*
 * Updates the signed-in account's profile from either a JSON body or a multipart form with
 * pictures. Both forms are reduced to one fields object, which profileChanges turns into a map
 * from column to new value. Checked pictures add their columns to that map inside the transaction,
 * and a single UPDATE then writes the map. Checking of fields and pictures is finished before the
 * first write, so a refused request changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import {
  accountById,
  isoNow,
  requireAccount,
  type AccountRow,
  type Ctx,
} from '../../server/context';
import { badRequest, bodyObject, send, single, text, type Json } from '../../server/http';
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

/**
 * Names must match exactly: 'Monday' is accepted, while 'monday' and 'Mon' are refused.
 */
const weekdays = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

export function registerProfileRoutes(app: FastifyInstance, ctx: Ctx): void {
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
      // The same table names the file parts the form may carry and the column each one sets, so a
      // new picture kind starts there. Each picture is checked here, before anything is stored.
      for (const [field, column] of Object.entries(pictureColumns)) {
        const file = form.files[field];
        if (file) pictures.push({ column, file, ext: checkImage(file) });
      }
    } else {
      fields = bodyObject(request);
    }
    const changes = profileChanges(fields, account);
    // A form with a picture and no data part passes, because its fields are {} but pictures is not
    // empty. An empty JSON object is refused.
    if (Object.keys(changes).length === 0 && pictures.length === 0) {
      throw badRequest('data', 'Nothing to update: send at least one field or picture');
    }
    ctx.db.transaction(() => {
      // The row is read again because account was loaded before the upload was awaited, and
      // another request may have replaced a picture since. The old file names must come from the
      // current row.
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
}

/**
 * A missing data part counts as no fields. Text that is not JSON, and JSON that is null, a list or
 * a bare value such as 5, is refused.
 */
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
  // Each entry holds the request key, the column, and whether empty text is allowed. The name and
  // the working hours may not be emptied; the others may.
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
    // A field that was not sent stays out of changes, so its column keeps its value.
    if (value !== undefined) changes[column] = value;
  }
  if (fields.hourlyRate !== undefined && fields.hourlyRate !== null) {
    const raw = fields.hourlyRate;
    const written = typeof raw === 'number' ? String(raw) : raw;
    // One to six digits with an optional dollar sign on either side: 50, "$50" and "50 $" all give
    // 50. A number is turned into text first, so 49.5 and -5 fail on the point and the minus sign,
    // and 1000000 has a digit too many.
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
    // Repeated days are dropped and the first order is kept, so Monday, Sunday, Monday is stored
    // as ["Monday","Sunday"]. An empty list passes the check and is stored as [].
    changes.days = JSON.stringify([...new Set(day)]);
  }
  for (const key of ['longitude', 'latitude'] as const) {
    const value = text(fields, key, { optional: true, max: 40 });
    if (value === undefined) continue;
    const n = Number(value);
    if (!Number.isFinite(n) || Math.abs(n) > (key === 'longitude' ? 180 : 90)) {
      throw badRequest(key, `${key} must be a number of degrees`);
    }
    // Each coordinate is kept twice: as the text sent, and as a number in the location column. The
    // limits are inclusive, so longitude 180 passes and latitude 90.5 is refused.
    changes[key] = value;
    changes[key === 'longitude' ? 'location_lon' : 'location_lat'] = n;
  }
  // Null is let through here, so a client that sends these keys as null can still update the rest
  // of the profile.
  if (account.role !== 'snapper') {
    for (const key of ['hourlyRate', 'day', 'startTime', 'endTime', 'aboutMe']) {
      if (fields[key] !== undefined && fields[key] !== null) {
        throw badRequest(key, 'Only snappers have working hours, a rate and a description');
      }
    }
  }
  return changes;
}
