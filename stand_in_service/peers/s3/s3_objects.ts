// Where the S3 peer keeps its objects: in memory, or on disk so that a restart keeps the delivered
// photos that the service's database points to. On disk each object is two files named by the
// SHA-256 of its key (so no key can name a path): the body, and its metadata as JSON.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

export interface StoredObject {
  body: Buffer;
  contentType: string;
  etag: string;
  lastModified: Date;
  metadata: Record<string, string>;
}

export interface ObjectStore {
  get(key: string): StoredObject | undefined;
  put(key: string, object: StoredObject): void;
  /** Whether an object of `size` bytes under `key` stays within the quota. */
  fits(key: string, size: number): boolean;
}

interface Entry {
  size: number;
  /** In memory: the object itself; on disk only the metadata is kept here. */
  object?: StoredObject;
  meta?: Omit<StoredObject, 'body'>;
}

interface MetaFile {
  key: string;
  contentType: string;
  etag: string;
  lastModified: string;
  metadata: Record<string, string>;
  size: number;
}

/**
 * Objects under `dir`, or in memory when there is none; `maxBytes` in all is the quota, which
 * puts are checked against (`fits`): no stored object is ever dropped to make room.
 */
export function objectStore(maxBytes: number, dir?: string): ObjectStore {
  const entries = new Map<string, Entry>();
  let storedBytes = 0;
  const fileOf = (key: string) => createHash('sha256').update(key).digest('hex');

  if (dir) {
    mkdirSync(dir, { recursive: true });
    const found: [string, Entry, number][] = [];
    for (const name of readdirSync(dir)) {
      if (!name.endsWith('.json')) continue;
      try {
        const meta = JSON.parse(readFileSync(join(dir, name), 'utf8')) as MetaFile;
        if (!existsSync(join(dir, `${fileOf(meta.key)}.bin`))) continue;
        const entry: Entry = {
          size: meta.size,
          meta: { ...meta, lastModified: new Date(meta.lastModified) },
        };
        found.push([meta.key, entry, Date.parse(meta.lastModified)]);
      } catch {
        // A half-written or foreign file: not an object.
      }
    }
    for (const [key, entry] of found.sort((a, b) => a[2] - b[2])) {
      entries.set(key, entry);
      storedBytes += entry.size;
    }
  }

  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    storedBytes -= entry.size;
    if (dir) {
      rmSync(join(dir, `${fileOf(key)}.bin`), { force: true });
      rmSync(join(dir, `${fileOf(key)}.json`), { force: true });
    }
  };

  return {
    get(key) {
      const entry = entries.get(key);
      if (!entry) return undefined;
      if (entry.object) return entry.object;
      try {
        return { ...entry.meta!, body: readFileSync(join(dir!, `${fileOf(key)}.bin`)) };
      } catch {
        return undefined;
      }
    },
    fits(key, size) {
      return storedBytes - (entries.get(key)?.size ?? 0) + size <= maxBytes;
    },
    put(key, object) {
      drop(key);
      if (dir) {
        const base = join(dir, fileOf(key));
        const { body, ...meta } = object;
        // Written aside and renamed, so a crash never leaves a half object under its name.
        writeFileSync(`${base}.bin.part`, body);
        renameSync(`${base}.bin.part`, `${base}.bin`);
        const file: MetaFile = {
          key,
          ...meta,
          lastModified: meta.lastModified.toISOString(),
          size: body.length,
        };
        writeFileSync(`${base}.json`, JSON.stringify(file));
        entries.set(key, { size: body.length, meta });
      } else {
        entries.set(key, { size: object.body.length, object });
      }
      storedBytes += object.body.length;
    },
  };
}
