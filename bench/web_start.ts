// Web start-up of Pellora beside a blank Expo app (one text), in one run, in headless chromium:
// first-page JS (raw, gzip, brotli), the fonts and pictures fetched before the first paint, first
// paint and first meaningful content (Pellora's splash logo, the blank app's text), and the JS
// heap at first paint, at 1x and 4x CPU throttling, each from a fresh browser context.
//
//   npx tsx bench/web_start.ts [--runs 11] [--dist <Pellora web export>]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../e2e/web_build';
import { arg, chromiumPath } from './bench_parts';

const runs = Number(arg('runs', '11'));

/** The blank app as Expo's template builds it: no tree shaking, nothing tuned. */
function exportBlank(outDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: join(__dirname, 'blank_app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** The scripts index.html loads: what the first page costs before any chunk on demand. */
function firstPageJs(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const src of scripts) {
    const code = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    brotli += brotliCompressSync(code).length;
  }
  return { scripts: scripts.length, raw, gzip, brotli };
}

interface Sample {
  firstPaint: number;
  meaningful: number;
  heap: number;
  /** Fonts and pictures that had started loading before the first paint, and before the content. */
  early: string[];
  beforeContent: string[];
}

// Runs in the page before anything else: records the first paint, the heap at that moment, and
// the moment the first meaningful content is on screen.
const probe = (selector: string) => `
  window.__start = { meaningful: 0, heap: 0, paint: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint' && !window.__start.paint) {
        window.__start.paint = entry.startTime;
        window.__start.heap = performance.memory ? performance.memory.usedJSHeapSize : 0;
      }
    }
  }).observe({ type: 'paint', buffered: true });
  const look = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const img = el && (el.tagName === 'IMG' ? el : el.querySelector('img'));
    const drawn = el && el.getBoundingClientRect().width > 0 && (!img || (img.complete && img.naturalWidth > 0));
    if (drawn) { window.__start.meaningful = performance.now(); return; }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

async function sample(browser: Browser, url: string, selector: string, cpu: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(probe(selector));
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const s = (window as unknown as { __start: { paint: number; meaningful: number } }).__start;
      return s.paint > 0 && s.meaningful > 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  const result = await page.evaluate(() => {
    const s = (
      window as unknown as { __start: { paint: number; meaningful: number; heap: number } }
    ).__start;
    // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
    const [early, beforeContent] = [s.paint, s.meaningful].map((before) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (r) =>
            r.startTime < before && /\.(ttf|otf|woff2?|png|jpe?g|avif|webp|svg)(\?|$)/.test(r.name),
        )
        .map(
          (r) =>
            `${r.name.split('/').pop()} ${Math.round((r as PerformanceResourceTiming).encodedBodySize / 1024)} KB`,
        ),
    );
    return { firstPaint: s.paint, meaningful: s.meaningful, heap: s.heap, early, beforeContent };
  });
  await context.close();
  return result satisfies Sample;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'pellora-web-start-'));
  try {
    const given = arg('dist', '');
    const pelloraDist = given ? resolve(given) : join(work, 'pellora');
    if (!given) {
      console.log('exporting Pellora ...');
      // As the app ships (npm run export:web): tree shaking on, the .env asset written if absent.
      exportWeb(pelloraDist, {}, { quiet: true });
    }
    const blankDist = join(work, 'blank');
    console.log('exporting the blank app ...');
    exportBlank(blankDist);

    const apps = [
      { name: 'Pellora', dist: pelloraDist, selector: 'img[alt="Pellora logo"]' },
      { name: 'blank', dist: blankDist, selector: '[data-testid="blank-text"]' },
    ];
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--enable-precise-memory-info',
      ],
    });
    const figures: Record<string, Record<string, number>> = {};
    const early: Record<string, Sample> = {};
    for (const app of apps) {
      const js = firstPageJs(app.dist);
      const site = await serveStatic(app.dist);
      figures[app.name] = {
        'first-page JS raw': js.raw,
        'first-page JS gzip': js.gzip,
        'first-page JS brotli': js.brotli,
      };
      for (const cpu of [1, 4]) {
        const samples: Sample[] = [];
        for (let i = 0; i < runs; i++)
          samples.push(await sample(browser, site.url, app.selector, cpu));
        figures[app.name][`first paint, ${cpu}x CPU`] = median(samples.map((s) => s.firstPaint));
        figures[app.name][`first meaningful content, ${cpu}x CPU`] = median(
          samples.map((s) => s.meaningful),
        );
        figures[app.name][`JS heap at first paint, ${cpu}x CPU`] = median(
          samples.map((s) => s.heap),
        );
        early[app.name] = samples[samples.length - 1];
      }
      await site.close();
    }
    await browser.close();

    console.log(`\nweb start-up, median of ${runs} runs each, 412x892 viewport\n`);
    console.log(
      `${'figure'.padEnd(38)}${'Pellora'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(8)}`,
    );
    for (const key of Object.keys(figures.Pellora)) {
      const show = key.includes('JS heap') ? mb : key.includes('JS') ? kb : ms;
      const p = figures.Pellora[key];
      const b = figures.blank[key];
      console.log(
        `${key.padEnd(38)}${show(p).padStart(12)}${show(b).padStart(12)}${(p / b).toFixed(1).padStart(7)}x`,
      );
    }
    for (const app of apps) {
      const { early: paint, beforeContent } = early[app.name];
      console.log(`\n${app.name}: fonts and pictures fetched`);
      console.log(`  before the first paint: ${paint.join(', ') || 'none'}`);
      console.log(`  before the first meaningful content: ${beforeContent.join(', ') || 'none'}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
