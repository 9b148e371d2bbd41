// Directory rendering with a large reply, in chromium against the exported web build:
//   time from the snapper-list reply to the first card, and the time to scroll to the last card.
// The service is played by request interception, so nothing but the browser is needed.
//
//   npx tsx bench/directory_render.ts [--count 5000] [--dist <exported web build, e.g. dist>]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/static_server';
import { loadValidator } from '../src/data/models/codec';
import { SnapperListModel } from '../src/data/models/snappers/snapper_list_model';
import { arg, chromiumPath } from './bench_parts';

const root = resolve(__dirname, '..');
const API = 'http://bench-api.invalid';

const count = Number(arg('count', '5000'));

/** Exports the web build pointed at the intercepted API host, unless one is given. */
function exportBuild(): { dist: string; remove(): void } {
  const given = arg('dist', '');
  if (given) return { dist: resolve(given), remove: () => {} };
  const out = mkdtempSync(join(tmpdir(), 'pellora-bench-'));
  const envFile = join(out, 'bench.env');
  writeFileSync(
    envFile,
    'AWS_REGION=us-east-1\nAWS_BUCKET_NAME=bench\nS3_BUCKET_ACCESS_KEY=bench\nS3_BUCKET_SECRET_ACCESS_KEY=bench\n',
  );
  const dist = join(out, 'dist');
  console.log(`exporting the web build to ${dist} ...`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      PELLORA_API_HOST: API,
      PELLORA_SOCKET_HOST: API,
      PELLORA_ENV_FILE: envFile,
    },
  });
  return { dist, remove: () => rmSync(out, { recursive: true, force: true }) };
}

function snappers(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    _id: (0x670c9c4ca6672570n * 0x100000000n + BigInt(i)).toString(16).padStart(24, '0'),
    fullName: `Snapper ${i}`,
    email: `snapper${i}@bench.test`,
    role: 'snapper',
    image: `/pictures/${i % 50}.png`,
    snappingCompleted: i % 40,
    hourlyRate: 40 + (i % 60),
    ratings: (i % 9) / 2 + 0.5,
    adminApproval: 'Approved',
    isDeleted: false,
    __v: 0,
    address: i % 7 === 0 ? undefined : `${i} Long Street, Portland`,
  }));
}

// A 1x1 grey PNG stands in for every picture.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

async function main() {
  const body = JSON.stringify({
    status: 'success',
    statusCode: '200',
    message: 'Snappers retrieved successfully',
    data: {
      type: 'user',
      attributes: {
        userList: snappers(count),
        pagination: { totalResults: count, totalPages: 1, currentPage: 1, limit: count },
      },
    },
  });

  // Decoding alone, in Node, for scale (the validator loaded first, as the app loads it).
  await loadValidator();
  const parsed = JSON.parse(body);
  const t0 = performance.now();
  SnapperListModel.fromJson(parsed);
  const decodeMs = performance.now() - t0;

  const build = exportBuild();
  const site = await serveStatic(build.dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // tsx names functions through a helper; page-side code needs it too.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(() => {
      localStorage.setItem('role', 'user');
      localStorage.setItem('token', 'bench-token');
      localStorage.setItem('id', 'bench-client');
      const w = window as unknown as Record<string, number>;
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        if (String(args[1]).includes('/api/v1/users/snapper-list')) {
          this.addEventListener('readystatechange', () => {
            if (this.readyState === 4 && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      new MutationObserver(() => {
        if (
          w.__firstCardAt === undefined &&
          document.querySelector('[data-testid="directory-card-0"]')
        ) {
          w.__firstCardAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    // Whatever API host the build carries, its requests are answered here.
    const isServiceCall = (url: URL) =>
      url.pathname.startsWith('/api/v1/') || url.pathname.startsWith('/pictures/');
    await context.route(isServiceCall, async (route) => {
      const url = route.request().url();
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204 });
      if (url.includes('/api/v1/users/snapper-list')) {
        await gate;
        return route.fulfill({ status: 200, contentType: 'application/json', body });
      }
      if (url.includes('/pictures/'))
        return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
      const empty = {
        statusCode: '200',
        message: 'ok',
        data: { type: 'x', attributes: { portfolios: [] } },
      };
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(empty),
      });
    });

    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(site.url);
    // Open the directory tab first, so the reply lands on the screen being measured.
    await page.getByTestId('bottom-bar-1').click();
    await page.getByTestId('directory-loading').waitFor();
    release();
    await page.waitForFunction(
      () => (window as unknown as Record<string, number>).__firstCardAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const first = await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      return w.__firstCardAt - w.__replyAt;
    });

    const last = `[data-testid="directory-card-${count - 1}"]`;
    const scrolled = await page.evaluate(async (lastCard) => {
      const list = document.querySelector('[data-testid="directory-list"]') as HTMLElement;
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      // Scroll through one screen per frame, as a fast fling would.
      const start = performance.now();
      let previous = await frame();
      let longest = 0;
      let frames = 0;
      while (!document.querySelector(lastCard)) {
        list.scrollTop += list.clientHeight;
        const now = await frame();
        longest = Math.max(longest, now - previous);
        previous = now;
        frames++;
        if (performance.now() - start > 120_000) throw new Error('never reached the last card');
      }
      const through = performance.now() - start;
      // Back to the top, then straight to the end.
      list.scrollTop = 0;
      while (
        !document.querySelector('[data-testid="directory-card-0"]') ||
        document.querySelector(lastCard)
      ) {
        await frame();
      }
      await frame();
      const jumpStart = performance.now();
      list.scrollTop = list.scrollHeight;
      while (!document.querySelector(lastCard)) await frame();
      const jump = performance.now() - jumpStart;
      const mounted = document.querySelectorAll('[data-testid^="directory-card-"]').length;
      return { through, frames, longest, jump, mounted };
    }, last);

    console.log(`snappers in one reply:             ${count}`);
    console.log(`decode of the reply (Node):        ${decodeMs.toFixed(1)} ms`);
    console.log(`reply to first card (chromium):    ${first.toFixed(1)} ms`);
    console.log(
      `scroll to the end, a screen/frame: ${scrolled.through.toFixed(0)} ms over ${scrolled.frames} frames, longest frame ${scrolled.longest.toFixed(1)} ms`,
    );
    console.log(`jump from top to the end:          ${scrolled.jump.toFixed(1)} ms`);
    console.log(`cards mounted at the end:          ${scrolled.mounted}`);
  } finally {
    await browser.close();
    await site.close();
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
