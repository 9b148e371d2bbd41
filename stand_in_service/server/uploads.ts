import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Ctx } from './context';
import { isoNow } from './context';
import { ApiError, badRequest } from './http';
import { newId } from './security';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

export const maxFileBytes = 10 * 1024 * 1024;

/**
 * Reads a whole multipart body before anything is written, so a bad part changes nothing. A file
 * part is buffered only when its field is one of `fileFields`, once each: any other file part is
 * refused before its bytes are read.
 */
export async function readMultipart(
  request: FastifyRequest,
  fileFields: readonly string[],
): Promise<MultipartBody> {
  if (!request.isMultipart())
    throw new ApiError(415, 'This request must be sent as multipart/form-data');
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname)) {
          throw badRequest(
            part.fieldname,
            `${part.fieldname} is not a file this form takes (it takes ${fileFields.join(', ')})`,
          );
        }
        if (files[part.fieldname]) {
          throw badRequest(part.fieldname, `${part.fieldname} is sent more than once`);
        }
        const data = await part.toBuffer();
        files[part.fieldname] = {
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data,
        };
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (err) {
    if (err instanceof ApiError) throw err;
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'A file is larger than 10 MB');
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw badRequest('body', 'The form has too many parts');
    }
    throw badRequest('body', 'The multipart body could not be read');
  }
  return { fields, files };
}

const imageTypes: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/heic': 'heic',
  'image/heif': 'heic',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** Looks at the bytes too: a text file sent as image/png is refused. */
function looksLikeImage(data: Buffer): boolean {
  if (data.length < 12) return false;
  const png = data[0] === 0x89 && data.toString('ascii', 1, 4) === 'PNG';
  const jpeg = data[0] === 0xff && data[1] === 0xd8;
  const gif = data.toString('ascii', 0, 3) === 'GIF';
  const webp = data.toString('ascii', 0, 4) === 'RIFF' && data.toString('ascii', 8, 12) === 'WEBP';
  const heic = data.toString('ascii', 4, 8) === 'ftyp';
  return png || jpeg || gif || webp || heic;
}

export function checkImage(file: UploadedFile): string {
  const ext = imageTypes[file.mimetype.toLowerCase()];
  if (!ext)
    throw badRequest(file.field, `${file.field} must be a picture (png, jpeg, heic, webp or gif)`);
  if (file.data.length === 0) throw badRequest(file.field, `${file.field} is empty`);
  if (!looksLikeImage(file.data))
    throw badRequest(file.field, `${file.field} is not a readable picture`);
  return ext;
}

const contentTypeOf = (file: UploadedFile) =>
  file.mimetype.toLowerCase() === 'image/jpg' ? 'image/jpeg' : file.mimetype.toLowerCase();

/** Identity documents live apart from the public pictures, each under a random name. */
export const identityPrefix = '/identity-documents/';

/** Stores file bytes under a path; an owner's files are served to that owner only. */
export function storeFile(
  ctx: Ctx,
  path: string,
  contentType: string,
  bytes: Buffer,
  ownerId: string | null = null,
): string {
  ctx.db
    .prepare(
      'INSERT INTO files (path, content_type, bytes, created_at, owner_id) VALUES (?, ?, ?, ?, ?)',
    )
    .run(path, contentType, bytes, isoNow(ctx), ownerId);
  return path;
}

/** Stores a checked picture and returns its path on the API host. Call inside the change's transaction. */
export function storeImage(ctx: Ctx, file: UploadedFile, ext: string): string {
  return storeFile(ctx, `/uploads/${newId(ctx.now())}.${ext}`, contentTypeOf(file), file.data);
}

/** A path for an identity document that cannot be guessed from ids or times. */
export const identityPath = (ext: string): string =>
  `${identityPrefix}${randomBytes(16).toString('hex')}.${ext}`;

/** Stores an identity document, private to its owner; returns its path. */
export function storeIdentityDocument(
  ctx: Ctx,
  ownerId: string,
  file: UploadedFile,
  ext: string,
): string {
  return storeFile(ctx, identityPath(ext), contentTypeOf(file), file.data, ownerId);
}

/** Deletes a stored file (a replaced or orphaned picture); paths of drawn pictures are no files. */
export function deleteStoredFile(ctx: Ctx, path: string | null): void {
  if (path) ctx.db.prepare('DELETE FROM files WHERE path = ?').run(path);
}
