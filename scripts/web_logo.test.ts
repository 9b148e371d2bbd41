import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(__dirname, '..');
const png = readFileSync(resolve(root, 'assets/images/logo.png'));
const svg = readFileSync(resolve(root, 'public/images/logo.svg'));

/** RGBA pixels of the PNG scaled down, and of the SVG drawn, at `size` square. */
async function drawings(size: number) {
  const fromPng = await sharp(png).resize(size, size).ensureAlpha().raw().toBuffer();
  // The SVG is 512 units square; its density sets the size it is drawn at.
  const fromSvg = await sharp(svg, { density: (72 * size) / 512 })
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer();
  return { fromPng, fromSvg };
}

// The splash draws the logo at 150 points: 150 pixels on a plain screen, 300 and 450 on denser ones.
test.each([150, 300, 450])('the web logo draws as the PNG does at %i pixels', async (size) => {
  const { fromPng, fromSvg } = await drawings(size);
  expect(fromSvg.length).toBe(size * size * 4);
  expect(fromPng.length).toBe(fromSvg.length);
  let total = 0;
  let far = 0;
  for (let i = 0; i < fromPng.length; i++) {
    const difference = Math.abs(fromPng[i] - fromSvg[i]);
    total += difference;
    if (difference > 32) far++;
  }
  // Only the anti-aliasing of edges differs between scaling the PNG down and drawing the SVG at the
  // size (measured: 1.9 levels in 255 on average at 150 pixels, under 1% of values off by > 32;
  // the logo mirrored is 7.6 levels off, and 3.8% of its values).
  expect(total / fromPng.length).toBeLessThan(2.5);
  expect(far / fromPng.length).toBeLessThan(0.015);
});

test('a different picture is told apart', async () => {
  const { fromPng } = await drawings(150);
  const flipped = await sharp(png).flop().resize(150, 150).ensureAlpha().raw().toBuffer();
  let total = 0;
  for (let i = 0; i < fromPng.length; i++) total += Math.abs(fromPng[i] - flipped[i]);
  expect(total / fromPng.length).toBeGreaterThan(2.5);
});
