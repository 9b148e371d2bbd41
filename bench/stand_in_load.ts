// Load figures for the stand-in service: requests per second and p99 latency of the snapper list
// and of booking creation, 50 concurrent clients on the loopback, a fixed number of requests each.
// Run: npx tsx bench/stand_in_load.ts [requestsPerScenario]
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { demoClient, demoSnapper } from '../stand_in_service/demo_accounts';

const concurrency = 50;
const total = Number(process.argv[2] ?? 5000);

async function startService(): Promise<{ url: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      resolve(__dirname, '../stand_in_service/main.ts'),
      '--no-peers',
      '--quiet',
      '--db',
      ':memory:',
      '--port',
      '0',
      '--host',
      '127.0.0.1',
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolveUrl, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /REST \+ Socket\.IO\s+(http:\/\/\S+)/.exec(out);
      if (match) resolveUrl(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(
  name: string,
  request: (i: number) => Promise<Response>,
  expected: number,
): Promise<void> {
  const latencies: number[] = [];
  let next = 0;
  let failures = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        const i = next++;
        const t0 = performance.now();
        const response = await request(i);
        await response.arrayBuffer();
        latencies.push(performance.now() - t0);
        if (response.status !== expected) failures++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(18)} ${total} requests, ${concurrency} concurrent: ${(total / seconds).toFixed(0)} req/s, ` +
      `p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms` +
      (failures ? `, ${failures} unexpected replies` : ''),
  );
}

async function main(): Promise<void> {
  const service = await startService();
  try {
    const signIn = await fetch(`${service.url}/api/v1/users/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demoClient.email, password: demoClient.password }),
    });
    const token = ((await signIn.json()) as { data: { accessToken: string } }).data.accessToken;
    const headers = { Authorization: `Bearer ${token}` };
    // Warm-up, so the figures leave out start-up costs.
    for (let i = 0; i < 200; i++)
      await (await fetch(`${service.url}/api/v1/users/snapper-list`, { headers })).arrayBuffer();

    await run(
      'snapper list',
      () => fetch(`${service.url}/api/v1/users/snapper-list`, { headers }),
      200,
    );
    await run(
      'booking creation',
      (i) =>
        fetch(`${service.url}/api/v1/bookings`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            snapper: demoSnapper.id,
            startTime: `2025-01-${String((i % 28) + 1).padStart(2, '0')} 10:00:00.000`,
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
    service.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
