// Makes the web's text faces: Open Sans regular and bold as WOFF2, cut down to the Latin scripts
// the app shows (English text, and names with accented Latin letters). The phones keep the full
// TTF faces. Glyphs outside these ranges fall back to the system font, character by character.
// Run: npx tsx scripts/subset_fonts.ts
import { readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import subsetFont from 'subset-font';

const root = resolve(__dirname, '..');

/** Code point ranges kept: Basic Latin, Latin-1, Latin Extended-A, and the symbols in between. */
export const KEPT_RANGES: readonly [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x0192, 0x0192],
  [0x0218, 0x021b],
  [0x02c6, 0x02c7],
  [0x02d8, 0x02dd],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The faces the web loads, by family name: the TTF they are made from and the file written. */
export const WEB_FACES = [
  {
    family: 'OpenSans_400Regular',
    from: 'node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
    to: 'public/fonts/OpenSans_400Regular.woff2',
  },
  {
    family: 'OpenSans_700Bold',
    from: 'node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
    to: 'public/fonts/OpenSans_700Bold.woff2',
  },
] as const;

function keptText(): string {
  let text = '';
  for (const [first, last] of KEPT_RANGES)
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  return text;
}

async function main(): Promise<void> {
  const text = keptText();
  for (const face of WEB_FACES) {
    const from = resolve(root, face.from);
    const to = resolve(root, face.to);
    const woff2 = await subsetFont(readFileSync(from), text, { targetFormat: 'woff2' });
    mkdirSync(dirname(to), { recursive: true });
    writeFileSync(to, woff2);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`${face.family}: ${kb(statSync(from).size)} TTF -> ${kb(woff2.length)} WOFF2`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
