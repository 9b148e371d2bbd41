import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { unimportedFiles } from './unimported_files';

let root: string;

function tree(files: Record<string, string>) {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'unimported-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('names the files no code imports, a file only a test imports among them', () => {
  tree({
    'index.ts': "import { Main } from './src/main';",
    'src/main.tsx': "import { a } from '@/a';\nconst b = () => import('./lazy/b');",
    'src/a.ts': "export { c } from './c';",
    'src/c.ts': 'export const c = 1;',
    'src/lazy/b.tsx': "const d = require('../d');",
    'src/d.ts': '',
    'src/orphan.ts': 'export const orphan = 1;',
    'src/only_tested.ts': 'export const t = 1;',
    'src/only_tested.test.ts': "import { t } from './only_tested';",
  });
  expect(unimportedFiles(root).sort()).toEqual(['src/only_tested.ts', 'src/orphan.ts']);
});

test('fakes and test helpers count when a test uses them; platform variants are not checked', () => {
  tree({
    'src/main.tsx': "import { picker } from '@/platform/picker';",
    'src/platform/picker.ts': '',
    'src/platform/picker.native.ts': '',
    'src/platform/fake_picker.ts': '',
    'src/platform/fake_unused.ts': '',
    'src/platform/picker.test.ts': "import { fake } from './fake_picker';\nimport '@test/helper';",
    'test/helper.ts': '',
    'test/unused_helper.ts': '',
  });
  expect(unimportedFiles(root).sort()).toEqual([
    'src/platform/fake_unused.ts',
    'test/unused_helper.ts',
  ]);
});
