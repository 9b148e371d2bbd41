// Web start-up of Pellora beside a blank Expo app (one text), in one run, in headless chromium,
// both served the same way (gzip on): first-page JS (raw, gzip), what was fetched before the first
// meaningful frame, that frame, the script time until then and the JS heap then, at 1x and 4x CPU
// throttling, each the median of runs from fresh browser contexts.
//
// Pellora's meaningful frame is the splash drawn whole: its logo decoded, its progress bar present
// and both text faces loaded (the product name is bold, the tagline regular). The blank app's is
// its text drawn.
//
//   npx tsx bench/web_start.ts [--runs 11] [--dist <Pellora web export>] [--blank-dist <blank export>]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../e2e/web_build';
import { arg, chromiumPath, exportBlank } from './bench_parts';

const runs = Number(arg('runs', '11'));

/** The scripts index.html loads: what the first page costs before any chunk on demand. */
function firstPageJs(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const code = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

interface Sample {
  drawn: number;
  scriptMs: number;
  heap: number;
  /** What had started loading before that frame: kind, bytes on the wire, file names. */
  fetched: Record<string, { bytes: number; files: string[] }>;
}

interface App {
  name: string;
  dist: string;
  /** Page code: whether the meaningful frame is on screen now. */
  drawnTest: string;
}

const pelloraDrawn = `(() => {
  const splash = document.querySelector('[data-testid="splash-screen"]');
  const logo = splash && splash.querySelector('img[alt="Pellora logo"]');
  const bar = splash && splash.querySelector('[data-testid="splash-progress"]');
  const loaded = (family) => [...document.fonts].some(
    (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded');
  return !!(logo && logo.complete && logo.naturalWidth > 0 && bar &&
    bar.getBoundingClientRect().width > 0 &&
    loaded('OpenSans_400Regular') && loaded('OpenSans_700Bold'));
})()`;

const blankDrawn = `(() => {
  const text = document.querySelector('[data-testid="blank-text"]');
  return !!(text && text.getBoundingClientRect().width > 0);
})()`;

// Runs in the page before anything else: looks at every frame; in the first one that draws the
// meaningful content it notes the time and the heap, then stops in the debugger, so that the
// script time read then counts nothing that ran after that frame.
const probe = (drawnTest: string) => `
  window.__start = { drawn: 0, heap: 0 };
  const look = () => {
    if (${drawnTest}) {
      window.__start.drawn = performance.now();
      window.__start.heap = performance.memory ? performance.memory.usedJSHeapSize : 0;
      debugger;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

const kindOf = (name: string) =>
  /\.js(\?|$)/.test(name)
    ? 'JS'
    : /\.(ttf|otf|woff2?)(\?|$)/.test(name)
      ? 'fonts'
      : /\.(png|jpe?g|avif|webp|svg|gif)(\?|$)/.test(name)
        ? 'pictures'
        : 'other';

async function sample(browser: Browser, url: string, app: App, cpu: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Performance.enable');
  await cdp.send('Debugger.enable');
  let scriptMs = -1;
  const paused = new Promise<void>((done) => {
    cdp.on('Debugger.paused', async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      scriptMs = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
      await cdp.send('Debugger.resume');
      done();
    });
  });
  await page.addInitScript(probe(app.drawnTest));
  await page.goto(url);
  await paused;
  await cdp.send('Debugger.disable');
  const result = await page.evaluate(() => {
    const s = (window as unknown as { __start: { drawn: number; heap: number } }).__start;
    const entries = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < s.drawn)
      .map((r) => ({
        name: r.name,
        bytes: (r as PerformanceResourceTiming).transferSize,
      }));
    return { drawn: s.drawn, heap: s.heap, entries };
  });
  await context.close();
  const fetched: Sample['fetched'] = {};
  for (const entry of result.entries) {
    const kind = kindOf(entry.name);
    fetched[kind] ??= { bytes: 0, files: [] };
    fetched[kind].bytes += entry.bytes;
    fetched[kind].files.push(
      entry.name
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]{16,}/g, ''),
    );
  }
  return { drawn: result.drawn, heap: result.heap, scriptMs, fetched };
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
    const givenBlank = arg('blank-dist', '');
    const blankDist = givenBlank ? resolve(givenBlank) : join(work, 'blank');
    if (!givenBlank) {
      console.log('exporting the blank app ...');
      exportBlank(blankDist);
    }

    const apps: App[] = [
      { name: 'Pellora', dist: pelloraDist, drawnTest: pelloraDrawn },
      { name: 'blank', dist: blankDist, drawnTest: blankDrawn },
    ];
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--enable-precise-memory-info',
      ],
    });
    const sites = await Promise.all(
      apps.map((app) => serveStatic(app.dist, undefined, { gzip: true })),
    );
    const figures: Record<string, Record<string, number>> = {};
    const last: Record<string, Sample> = {};
    for (const app of apps) {
      const js = firstPageJs(app.dist);
      figures[app.name] = { 'first-page JS raw': js.raw, 'first-page JS gzip': js.gzip };
    }
    for (const cpu of [1, 4]) {
      const samples: Record<string, Sample[]> = { Pellora: [], blank: [] };
      // The two apps in turn, run by run, so that the machine's load falls on both alike.
      for (let i = 0; i < runs; i++) {
        for (const [index, app] of apps.entries()) {
          samples[app.name].push(await sample(browser, sites[index].url, app, cpu));
        }
      }
      for (const app of apps) {
        const mine = samples[app.name];
        const f = figures[app.name];
        f[`meaningful frame, ${cpu}x CPU`] = median(mine.map((s) => s.drawn));
        f[`script time until then, ${cpu}x CPU`] = median(mine.map((s) => s.scriptMs));
        f[`JS heap then, ${cpu}x CPU`] = median(mine.map((s) => s.heap));
        for (const kind of ['JS', 'fonts', 'pictures']) {
          f[`${kind} fetched before it, ${cpu}x CPU`] = median(
            mine.map((s) => s.fetched[kind]?.bytes ?? 0),
          );
        }
        last[app.name] = mine[mine.length - 1];
      }
    }
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));

    console.log(`\nweb start-up, median of ${runs} runs each, 412x892 viewport, served with gzip`);
    console.log('meaningful frame: Pellora splash (logo decoded, bar, both faces), blank text\n');
    console.log(
      `${'figure'.padEnd(40)}${'Pellora'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(8)}`,
    );
    for (const key of Object.keys(figures.Pellora)) {
      const show = key.includes('heap')
        ? mb
        : /JS|fonts|pictures/.test(key) && !key.includes('time')
          ? kb
          : ms;
      const p = figures.Pellora[key];
      const b = figures.blank[key];
      const ratio = b > 0 ? `${(p / b).toFixed(2)}x` : '-';
      console.log(
        `${key.padEnd(40)}${show(p).padStart(12)}${show(b).padStart(12)}${ratio.padStart(8)}`,
      );
    }
    for (const app of apps) {
      console.log(`\n${app.name}: fetched before its meaningful frame (last run at 4x CPU)`);
      for (const [kind, { bytes, files }] of Object.entries(last[app.name].fetched))
        console.log(`  ${kind} (${kb(bytes)} on the wire): ${files.join(', ')}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
