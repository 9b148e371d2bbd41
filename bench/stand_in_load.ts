// Load figures for the stand-in service: requests per second, p50 and p99 latency of the snapper
// list and of booking creation, 50 concurrent clients on the loopback, each on a keep-alive
// connection of its own (undici), a fixed number of requests per scenario. Every connection is
// opened and warmed before the clock starts, so no connection set-up lands on the p99 line.
//
//   npx tsx bench/stand_in_load.ts [requestsPerScenario] [--profile]
//
// --profile runs the service under `node --cpu-prof` and prints where its CPU went while the
// scenarios ran (self time by function).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { Client } from 'undici';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';

const concurrency = 50;
const warmRounds = 20;
const total = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 5000);
const profile = process.argv.includes('--profile');
const root = resolve(__dirname, '..');

interface Service {
  url: string;
  child: ChildProcess;
  profileDir?: string;
}

async function startService(): Promise<Service> {
  const profileDir = profile ? mkdtempSync(join(tmpdir(), 'pellora-stand-in-prof-')) : undefined;
  const child = spawn(
    process.execPath,
    [
      ...(profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : []),
      '--import',
      'tsx',
      resolve(root, 'stand_in_service/main.ts'),
      '--no-peers',
      '--quiet',
      '--db',
      ':memory:',
      '--port',
      '0',
      '--host',
      '127.0.0.1',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolveUrl, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /REST \+ Socket\.IO\s+(http:\/\/\S+)/.exec(out);
      if (match) resolveUrl(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
  });
  return { url, child, profileDir };
}

/** Stops the service and waits for it to exit (the profile is written on exit). */
function stopService(service: Service): Promise<void> {
  return new Promise((done) => {
    if (service.child.exitCode !== null) return done();
    service.child.once('exit', () => done());
    service.child.kill('SIGTERM');
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

type Send = (client: Client, i: number) => Promise<number>;

/** Monotonic microseconds, on the clock the service's CPU profile uses. */
const nowMicros = () => Number(process.hrtime.bigint() / 1000n);
const windows: [number, number][] = [];

async function run(name: string, clients: Client[], send: Send, expected: number) {
  // Warm every connection (and the service's code paths) before measuring.
  await Promise.all(
    clients.map(async (client) => {
      for (let i = 0; i < warmRounds; i++) await send(client, i);
    }),
  );
  const latencies: number[] = [];
  let next = 0;
  let failures = 0;
  const from = nowMicros();
  const started = performance.now();
  await Promise.all(
    clients.map(async (client) => {
      while (next < total) {
        const i = next++;
        const t0 = performance.now();
        const status = await send(client, i);
        latencies.push(performance.now() - t0);
        if (status !== expected) failures++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  windows.push([from, nowMicros()]);
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(18)} ${total} requests, ${concurrency} clients: ${(total / seconds).toFixed(0)} req/s, ` +
      `p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms` +
      (failures ? `, ${failures} unexpected replies` : ''),
  );
}

async function request(
  client: Client,
  options: {
    path: string;
    method?: 'GET' | 'POST';
    headers: Record<string, string>;
    body?: string;
  },
): Promise<number> {
  const { statusCode, body } = await client.request({ method: 'GET', ...options });
  await body.arrayBuffer();
  return statusCode;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** Self time by function over the measured windows, from the service's CPU profile. */
function printProfile(dir: string) {
  const file = readdirSync(dir).find((name) => name.endsWith('.cpuprofile'));
  if (!file) {
    console.log('no CPU profile was written');
    return;
  }
  const data = JSON.parse(readFileSync(join(dir, file), 'utf8')) as CpuProfile;
  const frames = new Map(data.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  let time = data.startTime;
  let counted = 0;
  data.samples.forEach((id, i) => {
    time += data.timeDeltas[i];
    if (!windows.some(([from, to]) => time >= from && time <= to)) return;
    const frame = frames.get(id)!;
    const where = frame.url
      ? `${relative(root, frame.url.replace(/^file:\/\//, ''))}:${frame.lineNumber + 1}`
      : '';
    const key = `${frame.functionName || '(anonymous)'} ${where}`.trim();
    self.set(key, (self.get(key) ?? 0) + 1);
    counted++;
  });
  console.log(`\nservice CPU while measuring (${counted} samples), self time:`);
  for (const [key, n] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`  ${((n / counted) * 100).toFixed(1).padStart(5)}%  ${key}`);
  }
}

async function main(): Promise<void> {
  const service = await startService();
  const clients = Array.from(
    { length: concurrency },
    () => new Client(service.url, { pipelining: 1 }),
  );
  try {
    const signIn = await clients[0].request({
      method: 'POST',
      path: '/api/v1/users/sign-in',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demoClient.email, password: demoClient.password }),
    });
    const token = ((await signIn.body.json()) as { data: { accessToken: string } }).data
      .accessToken;
    const headers = { authorization: `Bearer ${token}` };

    await run(
      'snapper list',
      clients,
      (client) => request(client, { path: '/api/v1/users/snapper-list', headers }),
      200,
    );
    await run(
      'booking creation',
      clients,
      (client, i) =>
        request(client, {
          method: 'POST',
          path: '/api/v1/bookings',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({
            snapper: demoSnapper.id,
            startTime: `2031-01-${String((i % 28) + 1).padStart(2, '0')} 10:00:00.000`,
            duration: 30,
            amount: 20,
            isEditFeatureRequired: false,
            noOfImagesToEdit: 0,
            chargeForEdit: 0,
          }),
        }),
      201,
    );
  } finally {
    await Promise.all(clients.map((client) => client.close()));
    await stopService(service);
  }
  if (service.profileDir) {
    printProfile(service.profileDir);
    rmSync(service.profileDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
