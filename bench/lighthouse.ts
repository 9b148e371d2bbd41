// Lighthouse (its mobile preset: a mid-range phone, simulated slow 4G and 4x CPU) on Pellora's web
// export and on the blank Expo app, both served the same way (gzip on), in one run: the
// performance and best-practices scores, the timings behind the first, and every best-practices
// audit that fails. Each app is measured `--runs` times, each in a fresh chromium; the run of the
// median performance score is printed.
//
// Pellora runs as deployed, beside its services (the stand-in, its peers and the gateway, on free
// ports): its build carries the journeys' placeholder hosts, which the server replaces.
//
//   npx tsx bench/lighthouse.ts [--runs 3] [--dist <Pellora export with the placeholder settings>]
//                               [--blank-dist <blank export>]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { journeySettings, placeholderSettings } from '../e2e/build_settings';
import { startStandInSite } from '../e2e/stand_in_build';
import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../e2e/web_build';
import { arg, chromiumPath, exportBlank } from './bench_parts';

const runs = Number(arg('runs', '3'));

interface Audit {
  score: number | null;
  numericValue?: number;
  title: string;
  displayValue?: string;
  scoreDisplayMode: string;
  details?: { items?: Record<string, unknown>[] };
}
interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

const timings = [
  ['first contentful paint', 'first-contentful-paint'],
  ['largest contentful paint', 'largest-contentful-paint'],
  ['total blocking time', 'total-blocking-time'],
  ['speed index', 'speed-index'],
  ['time to interactive', 'interactive'],
] as const;

async function audit(url: string): Promise<Report> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result.lhr as unknown as Report;
  } finally {
    chrome.kill();
  }
}

const score = (report: Report, category: string) =>
  Math.round((report.categories[category].score ?? 0) * 100);

/** Best-practices audits that count and do not pass, with what they found. */
function failing(report: Report): string[] {
  return report.categories['best-practices'].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((a) => a.scoreDisplayMode !== 'notApplicable' && a.score !== null && a.score < 1)
    .map((a) => {
      const items = (a.details?.items ?? []).map((item) => JSON.stringify(item).slice(0, 200));
      return [a.title, ...items.map((item) => `    ${item}`)].join('\n');
    });
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'pellora-lighthouse-'));
  try {
    const given = arg('dist', '');
    const pelloraDist = given ? resolve(given) : join(work, 'pellora');
    if (!given) {
      console.log('exporting Pellora ...');
      exportWeb(pelloraDist, { ...placeholderSettings, ...journeySettings }, { quiet: true });
    }
    const givenBlank = arg('blank-dist', '');
    const blankDist = givenBlank ? resolve(givenBlank) : join(work, 'blank');
    if (!givenBlank) {
      console.log('exporting the blank app ...');
      exportBlank(blankDist);
    }
    const apps = [
      { name: 'Pellora', dist: pelloraDist },
      { name: 'blank', dist: blankDist },
    ];
    const pellora = await startStandInSite({ build: pelloraDist, gzip: true });
    const sites = [pellora.site, await serveStatic(blankDist, undefined, { gzip: true })];
    const reports: Record<string, Report[]> = { Pellora: [], blank: [] };
    // In turn, run by run, so that the machine's load falls on both alike.
    for (let i = 0; i < runs; i++) {
      for (const [index, app] of apps.entries()) {
        reports[app.name].push(await audit(sites[index].url));
      }
    }
    await pellora.close();
    await sites[1].close();

    const chosen = Object.fromEntries(
      apps.map(({ name }) => {
        const sorted = [...reports[name]].sort(
          (a, b) => score(a, 'performance') - score(b, 'performance'),
        );
        return [name, sorted[Math.floor(sorted.length / 2)]];
      }),
    );
    console.log(
      `\nLighthouse, mobile preset, the run of the median performance score of ${runs}\n`,
    );
    console.log(`${'figure'.padEnd(28)}${'Pellora'.padStart(12)}${'blank'.padStart(12)}`);
    const row = (label: string, show: (report: Report) => string) =>
      console.log(
        `${label.padEnd(28)}${show(chosen.Pellora).padStart(12)}${show(chosen.blank).padStart(12)}`,
      );
    row('performance score', (r) => String(score(r, 'performance')));
    row('best-practices score', (r) => String(score(r, 'best-practices')));
    for (const [label, id] of timings) {
      row(label, (r) => `${Math.round(r.audits[id].numericValue ?? 0)} ms`);
    }
    row('all performance scores', (r) =>
      reports[r === chosen.Pellora ? 'Pellora' : 'blank']
        .map((each) => score(each, 'performance'))
        .join(' '),
    );
    for (const { name } of apps) {
      const faults = failing(chosen[name]);
      console.log(`\n${name}: best-practices audits that fail: ${faults.length ? '' : 'none'}`);
      for (const fault of faults) console.log(`  ${fault}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
