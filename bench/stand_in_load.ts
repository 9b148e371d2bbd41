// Load figures for the stand-in service, 50 clients on the loopback, each on a keep-alive
// connection of its own (undici). Every connection is opened and warmed before the clock starts,
// so no connection set-up lands on the p99 line.
//
//   npx tsx bench/stand_in_load.ts [--mix] [--seconds 60] [--threads 2] [--profile]
//   npx tsx bench/stand_in_load.ts --scenarios [requestsPerScenario] [--profile]
//
// The mix (the default) spreads the 50 clients over seven list endpoints of the app, on the
// bookings scenario's data, while 10 Socket.IO clients chat with support at a steady rate, for
// `--seconds` (60 unless told): req/s, p50 and p99 per endpoint, and the chat messages' times.
// The 50 clients are spread over `--threads` worker threads, so that the bench keeps up.
// The scenarios run the snapper list and booking creation, a fixed number of requests each.
//
// --profile runs the service under `node --cpu-prof` and prints where its CPU went while
// measuring (self time by function).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { io as connectSocket, type Socket } from 'socket.io-client';
import { Client } from 'undici';

import {
  demoClient,
  demoSnapper,
  seedPassword,
  supportAccount,
} from '../stand_in_service/store/demo_accounts';

const concurrency = 50;
const warmRounds = 20;
const argv = process.argv.slice(2);
const option = (name: string, fallback: number): [number, number] => {
  const at = argv.indexOf(`--${name}`);
  return [at >= 0 ? Number(argv[at + 1]) : fallback, at + 1];
};
const [seconds, secondsAt] = option('seconds', 60);
const [threads, threadsAt] = option('threads', 2);
const total = Number(
  argv.find((arg, i) => /^\d+$/.test(arg) && i !== secondsAt && i !== threadsAt) ?? 5000,
);
const profile = argv.includes('--profile');
const scenarios = argv.includes('--scenarios');
/** How often each chatting account sends a message; support answers every one. */
const chatEveryMs = 1200;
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
  const took = (performance.now() - started) / 1000;
  windows.push([from, nowMicros()]);
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(18)} ${total} requests, ${concurrency} clients: ${(total / took).toFixed(0)} req/s, ` +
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

async function signIn(client: Client, email: string, password: string): Promise<string> {
  const { statusCode, body } = await client.request({
    method: 'POST',
    path: '/api/v1/users/sign-in',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const reply = (await body.json()) as { data?: { accessToken: string } };
  if (statusCode !== 200 || !reply.data)
    throw new Error(`${email} could not sign in (${statusCode})`);
  return reply.data.accessToken;
}

async function runScenarios(clients: Client[]): Promise<void> {
  const token = await signIn(clients[0], demoClient.email, demoClient.password);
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
}

// ---- The mix: seven list endpoints under 50 clients, 10 chatting sockets beside them ----

interface Tally {
  latencies: number[];
  failures: number;
  bytes: number;
}

const newTally = (): Tally => ({ latencies: [], failures: 0, bytes: 0 });

async function get(client: Client, path: string, token: string): Promise<[number, number]> {
  const { statusCode, body } = await client.request({
    method: 'GET',
    path,
    headers: { authorization: `Bearer ${token}` },
  });
  return [statusCode, (await body.arrayBuffer()).byteLength];
}

function openSocket(url: string, token: string): Promise<Socket> {
  const socket = connectSocket(url, {
    transports: ['websocket'],
    reconnection: false,
    extraHeaders: { Authorization: `Bearer ${token}` },
  });
  return new Promise((resolveSocket, reject) => {
    socket.once('connect', () => resolveSocket(socket));
    socket.once('connect_error', reject);
  });
}

interface Ack {
  status: string;
  chatId?: string;
  message?: string;
}

const emit = (socket: Socket, event: string, payload: unknown): Promise<Ack> =>
  socket.timeout(10_000).emitWithAck(event, payload) as Promise<Ack>;

/**
 * Five accounts, each in its chat with support over a socket of its own, and a support socket
 * for each chat: every account sends at a steady rate, support answers each message. Timed are
 * the acknowledgement (stored) and the arrival at the other party's socket.
 */
async function startChats(url: string, accounts: string[], supportToken: string) {
  const acks: number[] = [];
  const deliveries: number[] = [];
  let failures = 0;
  let measuring = false;
  const pairs = await Promise.all(
    accounts.map(async (token) => {
      const [mine, support] = await Promise.all([
        openSocket(url, token),
        openSocket(url, supportToken),
      ]);
      const opened = await emit(mine, 'add-new-chat', { participant: supportAccount.id });
      if (opened.status !== 'Success' || !opened.chatId)
        throw new Error(`no chat with support: ${opened.message}`);
      return { mine, support, chatId: opened.chatId };
    }),
  );
  const sentAt = new Map<string, number>();
  let serial = 0;
  const send = async (socket: Socket, chatId: string, text: string) => {
    const t0 = performance.now();
    sentAt.set(text, t0);
    const ack = await emit(socket, 'add-new-message', {
      chat: chatId,
      message: text,
      type: 'text',
    });
    if (!measuring) return;
    if (ack.status === 'Success') acks.push(performance.now() - t0);
    else failures++;
  };
  const delivered = (text: string) => {
    const t0 = sentAt.get(text);
    if (t0 === undefined) return;
    sentAt.delete(text);
    if (measuring) deliveries.push(performance.now() - t0);
  };
  for (const { mine, support, chatId } of pairs) {
    const event = `new-message::${chatId}`;
    support.on(event, ({ message }: { message: string }) => {
      if (!message.startsWith('load ')) return;
      delivered(message);
      void send(support, chatId, `answer to ${message}`).catch(() => failures++);
    });
    mine.on(event, ({ message }: { message: string }) => delivered(message));
  }
  const timers = pairs.map(({ mine, chatId }, i) => {
    const tick = () => void send(mine, chatId, `load ${serial++}`).catch(() => failures++);
    // Spread over the interval, so the sockets do not all send at once.
    const start = setTimeout(
      () => {
        tick();
        timers[i].interval = setInterval(tick, chatEveryMs);
      },
      (chatEveryMs / pairs.length) * i,
    );
    return { start, interval: undefined as NodeJS.Timeout | undefined };
  });
  return {
    chatId: pairs[0].chatId,
    measure: () => (measuring = true),
    stop() {
      measuring = false;
      for (const timer of timers) {
        clearTimeout(timer.start);
        clearInterval(timer.interval);
      }
      for (const { mine, support } of pairs) {
        mine.disconnect();
        support.disconnect();
      }
      return { acks, deliveries, failures };
    },
  };
}

/** What one load thread runs: its share of the clients, over every endpoint. */
interface Load {
  url: string;
  /** Each endpoint's paths, called in turn (some move over the app's tabs). */
  endpoints: { name: string; paths: string[]; token: string }[];
  /** The first client's number among all, and how many the thread has. */
  first: number;
  count: number;
  seconds: number;
}

/**
 * One thread's clients, each on its own connection: warmed, then told to start, they call the
 * endpoints in turn from their own place in the list, so each endpoint sees every connection and
 * an even share of the calls. The clients are spread over threads so that the bench is not what
 * the figures measure.
 */
async function loadThread(load: Load): Promise<void> {
  const port = parentPort!;
  const { endpoints } = load;
  const clients = Array.from({ length: load.count }, () => new Client(load.url, { pipelining: 1 }));
  const tallies = endpoints.map(newTally);
  const call = async (c: number, k: number, tally: boolean) => {
    const n = load.first + c;
    const at = (n + k) % endpoints.length;
    const endpoint = endpoints[at];
    const path = endpoint.paths[(Math.floor(k / endpoints.length) + n) % endpoint.paths.length];
    const t0 = performance.now();
    const [status, bytes] = await get(clients[c], path, endpoint.token);
    if (!tally) return;
    const t = tallies[at];
    t.latencies.push(performance.now() - t0);
    t.bytes += bytes;
    if (status !== 200) t.failures++;
  };
  await Promise.all(
    clients.map(async (_, c) => {
      for (let k = 0; k < 2 * endpoints.length; k++) await call(c, k, false);
    }),
  );
  port.postMessage('ready');
  await once(port, 'message');
  const until = performance.now() + load.seconds * 1000;
  await Promise.all(
    clients.map(async (_, c) => {
      for (let k = 0; performance.now() < until; k++) await call(c, k, true);
    }),
  );
  port.postMessage(tallies);
  await Promise.all(clients.map((client) => client.close()));
}

async function runMix(service: Service, setup: Client): Promise<void> {
  const reset = await setup.request({
    method: 'POST',
    path: '/dev/reset',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'bookings' }),
  });
  await reset.body.arrayBuffer();
  if (reset.statusCode !== 200)
    throw new Error(`the bookings scenario was refused (${reset.statusCode})`);
  const [client, snapper, support, ...chatters] = await Promise.all(
    [
      [demoClient.email, demoClient.password],
      [demoSnapper.email, demoSnapper.password],
      [supportAccount.email, supportAccount.password],
      [demoSnapper.email, demoSnapper.password],
      ['liam@pellora.test', seedPassword],
      ['maya@pellora.test', seedPassword],
      ['noah@pellora.test', seedPassword],
      ['ava@pellora.test', seedPassword],
    ].map(([email, password]) => signIn(setup, email, password)),
  );
  const list = await setup.request({
    method: 'GET',
    path: '/api/v1/users/snapper-list',
    headers: { authorization: `Bearer ${client}` },
  });
  const listed = (
    (await list.body.json()) as { data: { attributes: { userList: { _id: string }[] } } }
  ).data.attributes.userList.map((s) => s._id);
  // The demo client chats too: its chat is the seeded one whose history the message list reads.
  const chats = await startChats(service.url, [client, ...chatters], support);

  const endpoints: Load['endpoints'] = [
    { name: 'snapper list', paths: ['/api/v1/users/snapper-list'], token: client },
    {
      name: 'client bookings',
      paths: ['pending', 'payment-request', 'upcoming', 'started', 'completed'].map(
        (tab) => `/api/v1/bookings?status=${tab}`,
      ),
      token: client,
    },
    {
      name: 'snapper bookings',
      paths: ['pending', 'upcoming', 'started', 'completed'].map(
        (tab) => `/api/v1/bookings/snapper?status=${tab}`,
      ),
      token: snapper,
    },
    { name: 'notifications', paths: ['/api/v1/notifications'], token: snapper },
    {
      name: 'reviews',
      paths: listed.slice(0, 4).map((id) => `/api/v1/reviews/${id}`),
      token: client,
    },
    { name: 'wallet history', paths: ['/api/v1/wallets/history'], token: snapper },
    {
      name: 'messages',
      paths: [`/api/v1/messages?chatId=${chats.chatId}&page=1&limit=20`],
      token: client,
    },
  ];
  const workers = Array.from({ length: threads }, (_, i) => {
    const first = Math.floor((concurrency * i) / threads);
    const load: Load = {
      url: service.url,
      endpoints,
      first,
      count: Math.floor((concurrency * (i + 1)) / threads) - first,
      seconds,
    };
    return new Worker(__filename, { workerData: load });
  });
  const failed = new Promise<never>((_, reject) => {
    for (const worker of workers) worker.once('error', reject);
  });
  const next = () =>
    Promise.race([Promise.all(workers.map(async (w) => (await once(w, 'message'))[0])), failed]);
  await next();

  chats.measure();
  const from = nowMicros();
  const started = performance.now();
  for (const worker of workers) worker.postMessage('go');
  const shares = (await next()) as Tally[][];
  const took = (performance.now() - started) / 1000;
  windows.push([from, nowMicros()]);
  const chat = chats.stop();
  const tallies = endpoints.map((_, i) => ({
    latencies: shares.flatMap((share) => share[i].latencies),
    failures: shares.reduce((sum, share) => sum + share[i].failures, 0),
    bytes: shares.reduce((sum, share) => sum + share[i].bytes, 0),
  }));

  const all = tallies.flatMap((t) => t.latencies).sort((a, b) => a - b);
  console.log(
    `${concurrency} clients (${threads} threads) over ${endpoints.length} list endpoints and 10 chatting sockets, ${took.toFixed(0)} s: ` +
      `${(all.length / took).toFixed(0)} req/s, p50 ${percentile(all, 50).toFixed(1)} ms, p99 ${percentile(all, 99).toFixed(1)} ms`,
  );
  console.log(
    `${'endpoint'.padEnd(18)} ${'req/s'.padStart(6)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)}  reply`,
  );
  endpoints.forEach((endpoint, i) => {
    const t = tallies[i];
    const sorted = [...t.latencies].sort((a, b) => a - b);
    console.log(
      `${endpoint.name.padEnd(18)} ${(sorted.length / took).toFixed(0).padStart(6)} ` +
        `${percentile(sorted, 50).toFixed(1).padStart(7)} ${percentile(sorted, 99).toFixed(1).padStart(7)}  ` +
        `${(t.bytes / Math.max(1, sorted.length) / 1024).toFixed(1)} KB` +
        (t.failures ? `, ${t.failures} unexpected replies` : ''),
    );
  });
  const acks = chat.acks.sort((a, b) => a - b);
  const deliveries = chat.deliveries.sort((a, b) => a - b);
  console.log(
    `chat messages      ${acks.length} stored (${(acks.length / took).toFixed(1)}/s): ` +
      `ack p50 ${percentile(acks, 50).toFixed(1)} ms, p99 ${percentile(acks, 99).toFixed(1)} ms; ` +
      `delivered to the other party p50 ${percentile(deliveries, 50).toFixed(1)} ms, p99 ${percentile(deliveries, 99).toFixed(1)} ms` +
      (chat.failures ? `; ${chat.failures} refused or lost` : ''),
  );
}

async function main(): Promise<void> {
  const service = await startService();
  const clients = Array.from(
    { length: scenarios ? concurrency : 1 },
    () => new Client(service.url, { pipelining: 1 }),
  );
  try {
    await (scenarios ? runScenarios(clients) : runMix(service, clients[0]));
  } finally {
    await Promise.all(clients.map((client) => client.close()));
    await stopService(service);
  }
  if (service.profileDir) {
    printProfile(service.profileDir);
    rmSync(service.profileDir, { recursive: true, force: true });
  }
}

(isMainThread ? main() : loadThread(workerData as Load)).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
