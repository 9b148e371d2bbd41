// Lists the files under src/ and test/ that nothing imports, and stops `npm run lint` when there
// is one. A file of the app counts as used only when code imports it (a file only a test
// imports is test code and belongs in test/); fakes and test helpers count when a test does.
// Not checked: tests themselves, the entry points, type declarations and the platform variants
// (`x.native.ts`, `x.web.ts`), which count as imported with `x`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const FOLDERS = ['src', 'test'];
/**
 * Opened by path rather than imported: index.ts opens main, Jest's config the set-ups, and
 * metro.config.js puts zod_locales in place of zod's locale index.
 */
const ENTRIES = [
  'src/main.tsx',
  'src/data/models/zod_locales.ts',
  'test/setup_app.ts',
  'test/setup_node.ts',
  'test/setup_records.ts',
];
/** Files outside the two folders whose imports count as code's (the entry, scripts, e2e, bench). */
const IMPORTERS = ['index.ts', 'app.config.ts', 'metro.config.js', 'jest.config.js'];
const OUTSIDE_FOLDERS = ['e2e', 'bench', 'scripts', 'stand_in_service', 'gateway'];
const SOURCE = /\.(ts|tsx|mts|js)$/;
const PLATFORM = ['', '.native', '.web', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.json'];

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const isExempt = (file: string) =>
  isTest(file) ||
  file.endsWith('.d.ts') ||
  /\.(native|web|ios|android)\.tsx?$/.test(file) ||
  ENTRIES.includes(file) ||
  !/\.tsx?$/.test(file);
/** Test doubles and helpers: a test is what uses them. */
const servesTests = (file: string) =>
  file.startsWith('test/') || /(^|\/)fake_[^/]*\.tsx?$/.test(file);

function walk(root: string, folder: string): string[] {
  const full = path.join(root, folder);
  if (!existsSync(full)) return [];
  return readdirSync(full).flatMap((name) => {
    if (name === 'node_modules') return [];
    const relative = `${folder}/${name}`;
    return statSync(path.join(root, relative)).isDirectory() ? walk(root, relative) : [relative];
  });
}

const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|jest\.requireActual\s*\(\s*)['"]([^'"]+)['"]/g;

/** The files an import names: every platform variant of it, with or without an index. */
function targets(root: string, from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = 'src/' + specifier.slice(2);
  else if (specifier.startsWith('@test/')) base = 'test/' + specifier.slice(6);
  else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(from), specifier);
  else return [];
  const stems = [base, `${base}/index`];
  const found = new Set<string>();
  for (const stem of stems) {
    if (existsSync(path.join(root, stem)) && statSync(path.join(root, stem)).isFile()) {
      found.add(stem);
    }
    for (const platform of PLATFORM) {
      for (const extension of EXTENSIONS) {
        const candidate = stem + platform + extension;
        if (existsSync(path.join(root, candidate))) found.add(candidate);
      }
    }
  }
  return [...found];
}

export function unimportedFiles(root = path.resolve(__dirname, '..')): string[] {
  const files = FOLDERS.flatMap((folder) => walk(root, folder)).filter((file) => SOURCE.test(file));
  const importers = [
    ...files,
    ...IMPORTERS,
    ...OUTSIDE_FOLDERS.flatMap((folder) => walk(root, folder)).filter((file) => SOURCE.test(file)),
  ];
  const byCode = new Set<string>();
  const byTests = new Set<string>();
  for (const from of importers) {
    if (!existsSync(path.join(root, from))) continue;
    const text = readFileSync(path.join(root, from), 'utf8');
    const test = isTest(from) || servesTests(from);
    for (const match of text.matchAll(SPECIFIER)) {
      for (const target of targets(root, from, match[1])) {
        if (target === from) continue;
        (test ? byTests : byCode).add(target);
      }
    }
  }
  return files.filter((file) => {
    if (isExempt(file)) return false;
    if (byCode.has(file)) return false;
    return !(servesTests(file) && byTests.has(file));
  });
}

if (require.main === module) {
  const unused = unimportedFiles();
  if (unused.length > 0) {
    console.error('Files that nothing imports (remove them, or import them where they belong):');
    for (const file of unused) console.error('  ' + file);
    process.exit(1);
  }
  console.log('Every file under src/ and test/ is imported.');
}
