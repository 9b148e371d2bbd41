// Upload throughput: 20 pictures of 3 MB put to the S3 peer through the app's upload path (the
// temporary-files adapter, then the object storage adapter's signed put), against a raw sequential
// PUT of the same bytes with a plain signed fetch. The peer runs in a child process, so this
// process's memory is the client's alone. Prints the throughput ratio (goal: at least 0.9) and the
// memory growth over the baseline, RSS and array buffers (goal: at most the pictures' bytes + 20%).
// Run: npx tsx bench/upload_throughput.ts [pictures] [megabytes]
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AwsV4Signer } from 'aws4fetch';

import { S3Client, encodeKey } from '../src/core/platform/object_storage/s3_client';
import { imageContentTypeOf } from '../src/core/platform/object_storage/content_type';
import { MemoryTempFiles } from '../src/core/platform/temp_files/temp_files';
import { startS3Peer } from '../stand_in_service/peers/s3/s3_peer';

const keys = {
  region: 'us-east-1',
  bucket: 'pellora-photos',
  accessKeyId: 'AKIABENCH0000001',
  secretAccessKey: 'bench/secret+key0123456789',
};

if (process.argv[2] === '--peer') {
  // The peer keeps objects on disk, so neither side holds 60 MB of stored pictures in memory.
  const dir = mkdtempSync(join(tmpdir(), 'pellora-bench-s3-'));
  void startS3Peer({ port: 0, ...keys, dataDir: dir, maxObjectBytes: 64 * 1024 * 1024 }).then(
    (peer) => process.send?.(peer.url),
  );
  process.on('disconnect', () => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
} else {
  void main();
}

// A full collection before each round, so no round pays for the garbage of the one before.
setFlagsFromString('--expose_gc');
const collect = runInNewContext('gc') as () => void;

const hex = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('hex');

function picture(bytes: number): Uint8Array {
  const out = new Uint8Array(randomBytes(bytes));
  out.set([0xff, 0xd8, 0xff, 0xe0]);
  return out;
}

/** The highest RSS and array-buffer figures seen while `body` runs. */
async function sampled<T>(body: () => Promise<T>) {
  const peak = { rss: 0, arrayBuffers: 0 };
  const sample = () => {
    const now = process.memoryUsage();
    peak.rss = Math.max(peak.rss, now.rss);
    peak.arrayBuffers = Math.max(peak.arrayBuffers, now.arrayBuffers);
  };
  const timer = setInterval(sample, 5);
  sample();
  try {
    const result = await body();
    sample();
    return { result, peak };
  } finally {
    clearInterval(timer);
  }
}

async function rawPut(endpoint: string, key: string, body: Uint8Array): Promise<void> {
  const signer = new AwsV4Signer({
    method: 'PUT',
    url: `${endpoint}/${keys.bucket}/${encodeKey(key)}`,
    headers: {
      'Content-Type': 'image/jpeg',
      'X-Amz-Content-Sha256': hex(
        await crypto.subtle.digest('SHA-256', body as Uint8Array<ArrayBuffer>),
      ),
    },
    body: body as Uint8Array<ArrayBuffer>,
    ...keys,
    service: 's3',
  });
  const signed = await signer.sign();
  const reply = await fetch(signed.url, {
    method: 'PUT',
    headers: signed.headers,
    body: body as Uint8Array<ArrayBuffer>,
  });
  await reply.arrayBuffer();
  if (reply.status !== 200) throw new Error(`raw put refused: ${reply.status}`);
}

/** As the upload run does it: write the temporary file, read it back, put it, delete it. */
async function adapterPut(
  storage: S3Client,
  temp: MemoryTempFiles,
  key: string,
  image: Uint8Array,
) {
  const path = `${temp.directory()}/${key}`;
  await temp.write(path, image);
  const body = await temp.read(path);
  await storage.putObject({ key, body, contentType: imageContentTypeOf(body) });
  await temp.remove(path);
}

async function main() {
  const count = Number(process.argv[2] ?? 20);
  const megabytes = Number(process.argv[3] ?? 3);
  const child = fork(__filename, ['--peer'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const endpoint = await new Promise<string>((resolve) =>
    child.once('message', (m) => resolve(String(m))),
  );
  const storage = new S3Client(keys, {
    endpoint,
    addressDomain: new URL(endpoint).host,
    addressScheme: 'http',
    addressStyle: 'path',
    signPayload: true,
  });
  const temp = new MemoryTempFiles();

  // Warm both paths (connections, JIT) before the baseline.
  const warm = picture(256 * 1024);
  for (let i = 0; i < 3; i++) {
    await rawPut(endpoint, `warm-raw-${i}.jpg`, warm);
    await adapterPut(storage, temp, `warm-adapter-${i}.png`, warm);
  }
  collect();
  const baseline = process.memoryUsage();
  const pictures = Array.from({ length: count }, () => picture(megabytes * 1024 * 1024));
  const pictureBytes = pictures.reduce((sum, p) => sum + p.length, 0);

  const run = async (name: string, put: (i: number, p: Uint8Array) => Promise<void>) => {
    collect();
    const started = performance.now();
    const { peak } = await sampled(async () => {
      for (const [i, p] of pictures.entries()) await put(i, p);
    });
    const seconds = (performance.now() - started) / 1000;
    return { name, seconds, mbps: pictureBytes / 1048576 / seconds, peak };
  };

  const rounds: Awaited<ReturnType<typeof run>>[] = [];
  for (let round = 0; round < 3; round++) {
    rounds.push(await run('raw', (i, p) => rawPut(endpoint, `raw-${round}-${i}.jpg`, p)));
    rounds.push(
      await run('adapter', (i, p) => adapterPut(storage, temp, `adapter-${round}-${i}.png`, p)),
    );
  }
  collect();
  const retained = process.memoryUsage();
  child.disconnect();

  const best = (name: string) =>
    rounds.filter((r) => r.name === name).reduce((a, b) => (a.seconds < b.seconds ? a : b));
  const raw = best('raw');
  const adapter = best('adapter');
  const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
  const growth = (r: typeof raw) => ({
    rss: r.peak.rss - baseline.rss,
    arrayBuffers: r.peak.arrayBuffers - baseline.arrayBuffers,
  });
  console.log(
    `${count} pictures of ${megabytes} MB (${mb(pictureBytes)}), sequential puts, best of 3`,
  );
  for (const r of [raw, adapter]) {
    const g = growth(r);
    console.log(
      `  ${r.name.padEnd(8)} ${r.seconds.toFixed(2)} s  ${r.mbps.toFixed(1)} MB/s  ` +
        `growth RSS ${mb(g.rss)}, array buffers ${mb(g.arrayBuffers)}`,
    );
  }
  const ratio = adapter.mbps / raw.mbps;
  const limit = pictureBytes * 1.2;
  const g = growth(adapter);
  console.log(`throughput ratio adapter/raw: ${ratio.toFixed(2)} (goal >= 0.90)`);
  console.log(
    `adapter growth: RSS ${mb(g.rss)}, array buffers ${mb(g.arrayBuffers)} ` +
      `(goal <= pictures + 20% = ${mb(limit)})`,
  );
  console.log(
    `retained after the runs, collected: RSS ${mb(retained.rss - baseline.rss)}, ` +
      `array buffers ${mb(retained.arrayBuffers - baseline.arrayBuffers)} (the pictures themselves)`,
  );
  console.log(`temporary files left: ${temp.count}`);
}
