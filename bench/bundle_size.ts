// Prints the web bundle's size (raw and gzip): the chunks index.html loads at once, apart from
// the chunks loaded on demand (the screens after sign-in, the picture editor), and the packages
// that weigh most in the first bundle.
// Run: npx tsx bench/bundle_size.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(__dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'pellora-bundle-'));
try {
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    },
  );
  const jsDir = join(out, '_expo/static/js/web');
  const chunks = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  const initial = chunks.filter((name) => page.includes(name));
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const sizes = (names: string[]) =>
    names.map((name) => {
      const code = readFileSync(join(jsDir, name));
      return { name, raw: code.length, gzip: gzipSync(code).length };
    });
  for (const [title, names] of [
    ['loaded at once (index.html)', initial],
    ['loaded on demand', chunks.filter((name) => !initial.includes(name))],
  ] as const) {
    const list = sizes([...names]);
    const raw = list.reduce((sum, c) => sum + c.raw, 0);
    const gzip = list.reduce((sum, c) => sum + c.gzip, 0);
    console.log(`${title}: ${kb(raw)}, ${kb(gzip)} gzip`);
    for (const c of list.sort((a, b) => b.raw - a.raw)) {
      console.log(
        `  ${c.name.replace(/-[0-9a-f]{32}\.js$/, '.js').padEnd(28)} ${kb(c.raw).padStart(8)}  ${kb(c.gzip).padStart(7)} gzip`,
      );
    }
  }
  const bundle = initial.find((name) => name.startsWith('index-')) ?? initial[0];

  // Share of each package, from the source map's original sources (unminified, so only relative).
  const map = JSON.parse(readFileSync(join(jsDir, `${bundle}.map`), 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const byPackage = new Map<string, number>();
  map.sources.forEach((source, i) => {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const name = match ? match[1] : '(app)';
    byPackage.set(name, (byPackage.get(name) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
  const total = [...byPackage.values()].reduce((a, b) => a + b, 0);
  console.log('largest shares of the source that went in:');
  for (const [name, size] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${((size / total) * 100).toFixed(1).padStart(5)}%  ${name}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
