// Prints the web bundle's size (raw and gzip) and the packages that weigh most in it.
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
  // index.html loads the first screen's bundle; the other chunks load on demand (import()).
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const chunks = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const eager = chunks.filter((name) => html.includes(name));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  for (const name of [...eager, ...chunks.filter((c) => !eager.includes(c))]) {
    const code = readFileSync(join(jsDir, name));
    const kind = eager.includes(name) ? 'first screen' : 'on demand';
    const loaded = new Set(
      (
        JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')) as { sources: string[] }
      ).sources
        .map((source) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1])
        .filter((pkg): pkg is string => pkg !== undefined),
    );
    const some = [...loaded].slice(0, 6).join(', ');
    console.log(
      `${kind.padEnd(12)} ${name}: ${kb(code.length)}, ${kb(gzipSync(code).length)} gzip${eager.includes(name) ? '' : ` (${some})`}`,
    );
  }
  const bundle = eager[0];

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
