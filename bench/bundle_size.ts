// Prints the web export's chunks (raw and gzip), the first screen's apart from those loaded on
// demand, the eagerly loaded common chunk, and the packages of the first chunk by their share of
// its minified bytes (raw and gzip of each package's bytes alone).
// Then the Android bundle beside a blank Expo app's, both built in this run: the Hermes bytecode
// as the phones get it, and its heaviest packages, split from an export without bytecode (bytecode
// cannot be split by source).
// Run: npx tsx bench/bundle_size.ts [--packages-of <chunk name prefix, e.g. later_pages>]
//      [--only web|android]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, projectRoot, TREE_SHAKING } from '../e2e/web_build';

interface FlatMap {
  sources: string[];
  mappings: string;
}
/** Metro writes an index map: one flat map per module, each at its offset in the chunk. */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: FlatMap }[];
}
type SourceMap = FlatMap | IndexMap;

const sectionsOf = (map: SourceMap) =>
  'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
const sourcesOf = (map: SourceMap) => sectionsOf(map).flatMap((section) => section.map.sources);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, i) => [char, i]));

/** One mapping segment's fields (source map VLQ): generated column, then source index, ... */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const bits = digit.get(char) ?? 0;
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Per generated line, where each mapped stretch starts: its column and its source (or none). */
function stretchStarts(map: SourceMap): Map<number, [number, string | null][]> {
  const starts = new Map<number, [number, string | null][]>();
  for (const { offset, map: part } of sectionsOf(map)) {
    // A segment's source index is relative to the previous segment's, across the whole string.
    let source = 0;
    part.mappings.split(';').forEach((mapped, index) => {
      let column = index === 0 ? offset.column : 0;
      const line = offset.line + index;
      for (const segment of mapped ? mapped.split(',') : []) {
        const fields = segmentFields(segment);
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        const list = starts.get(line) ?? [];
        list.push([column, fields.length > 1 ? part.sources[source] : null]);
        starts.set(line, list);
      }
    });
  }
  return starts;
}

/** The minified text of a chunk, split by the original source each stretch came from. */
function bytesBySource(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const parts = new Map<string, string[]>();
  for (const [index, starts] of stretchStarts(map)) {
    const line = lines[index] ?? '';
    starts.sort((a, b) => a[0] - b[0]);
    starts.forEach(([from, source], i) => {
      const name = source ?? '(unmapped)';
      const list = parts.get(name) ?? [];
      list.push(line.slice(from, i + 1 < starts.length ? starts[i + 1][0] : line.length));
      parts.set(name, list);
    });
  }
  return parts;
}

const packageOf = (source: string) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ??
  (source === '(unmapped)' ? source : '(app)');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzip = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

const onlyAt = process.argv.indexOf('--only');
const only = onlyAt > 0 ? process.argv[onlyAt + 1] : undefined;

/** Packages by their share of a chunk's minified bytes, heaviest first (raw, and gzip alone). */
function printPackages(title: string, code: string, map: SourceMap, by: 'raw' | 'gz'): void {
  const byPackage = new Map<string, string>();
  for (const [source, parts] of bytesBySource(code, map)) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? '') + parts.join(''));
  }
  const rows = [...byPackage].map(([name, text]) => ({ name, raw: text.length, gz: gzip(text) }));
  rows.sort((a, b) => b[by] - a[by]);
  console.log(`\n${title}, minified bytes:`);
  console.log(`  ${'raw'.padStart(10)} ${'gzip alone'.padStart(11)}  package`);
  for (const row of rows.slice(0, 25)) {
    console.log(`  ${kb(row.raw).padStart(10)} ${kb(row.gz).padStart(11)}  ${row.name}`);
  }
  const rest = rows.slice(25);
  if (rest.length) {
    const raw = rest.reduce((sum, row) => sum + row.raw, 0);
    console.log(`  ${kb(raw).padStart(10)} ${''.padStart(11)}  ${rest.length} more`);
  }
}

/** Exports for Android as `npm run export:android` does (the blank app: as its template does). */
function exportAndroid(cwd: string, outDir: string, tuned: boolean, args: string[] = []): string {
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, ...args], {
    cwd,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      ...(tuned ? { ...TREE_SHAKING, EXPO_PUBLIC_FOLDER: 'native_public' } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const jsDir = join(outDir, '_expo/static/js/android');
  const name = readdirSync(jsDir).find((file) => /\.(hbc|js)$/.test(file));
  if (!name) throw new Error(`no Android bundle in ${jsDir}`);
  return join(jsDir, name);
}

function androidSizes(work: string): void {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log('\nexporting Pellora and the blank app for Android ...');
  const pellora = statSync(exportAndroid(projectRoot, join(work, 'pellora-hbc'), true)).size;
  const blankApp = join(__dirname, 'blank_app');
  const blank = statSync(exportAndroid(blankApp, join(work, 'blank-hbc'), false)).size;
  console.log(`\nAndroid bundle (Hermes bytecode): Pellora ${mb(pellora)}, blank ${mb(blank)}`);
  console.log(`ratio ${(pellora / blank).toFixed(2)}x`);
  const plain = exportAndroid(projectRoot, join(work, 'pellora-js'), true, [
    '--no-bytecode',
    '--source-maps',
  ]);
  const code = readFileSync(plain, 'utf8');
  const map = JSON.parse(readFileSync(`${plain}.map`, 'utf8')) as SourceMap;
  printPackages(
    `packages of the Android bundle (${kb(code.length)} without bytecode)`,
    code,
    map,
    'raw',
  );
}

const out = mkdtempSync(join(tmpdir(), 'pellora-bundle-'));
try {
  if (only !== 'android') webSizes();
  if (only !== 'web') androidSizes(out);
} finally {
  rmSync(out, { recursive: true, force: true });
}

function webSizes(): void {
  exportWeb(out, {}, { args: ['--source-maps'], quiet: true });
  const jsDir = join(out, '_expo/static/js/web');
  // index.html loads the first screen's scripts; the other chunks load on demand (import()).
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const chunks = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const eager = chunks.filter((name) => html.includes(name));
  const read = (name: string) => ({
    code: readFileSync(join(jsDir, name), 'utf8'),
    map: JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')) as SourceMap,
  });

  console.log('\nchunks:');
  let firstRaw = 0;
  let firstGzip = 0;
  let lateRaw = 0;
  let lateGzip = 0;
  for (const name of [...eager, ...chunks.filter((c) => !eager.includes(c))]) {
    const { code, map } = read(name);
    const kind = eager.includes(name) ? 'first screen' : 'on demand';
    if (eager.includes(name)) {
      firstRaw += code.length;
      firstGzip += gzip(code);
    } else {
      lateRaw += code.length;
      lateGzip += gzip(code);
    }
    const packages = [...new Set(sourcesOf(map).map(packageOf))].slice(0, 6).join(', ');
    console.log(
      `  ${kind.padEnd(12)} ${name}: ${kb(code.length)}, ${kb(gzip(code))} gzip (${packages})`,
    );
  }
  console.log(`first screen in all: ${kb(firstRaw)}, ${kb(firstGzip)} gzip`);
  console.log(`on demand in all: ${kb(lateRaw)}, ${kb(lateGzip)} gzip`);

  // Modules that two chunks loaded on demand share land in a common chunk that loads at once.
  const common = eager.filter((name) => name.startsWith('__common'));
  for (const name of common) {
    const { code, map } = read(name);
    console.log(`\ncommon chunk (loaded at once): ${kb(code.length)}, ${kb(gzip(code))} gzip`);
    for (const source of sourcesOf(map)) console.log(`  ${source}`);
  }
  if (common.length === 0) console.log('\nno common chunk');

  const asked = process.argv.indexOf('--packages-of');
  const prefix = asked > 0 ? process.argv[asked + 1] : undefined;
  const first =
    (prefix && chunks.find((name) => name.startsWith(prefix))) ||
    eager.map((name) => ({ name, size: read(name).code.length })).sort((a, b) => b.size - a.size)[0]
      .name;
  const { code, map } = read(first);
  printPackages(`packages of the chunk ${first}`, code, map, 'gz');
}
