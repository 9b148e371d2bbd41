/* global __dirname */
// Copies the WebAssembly files the web build loads on demand into public/, so they are served
// from the app's own origin (never a CDN). Runs after every install and before each web export.
const { copyFileSync, existsSync, mkdirSync, statSync } = require('node:fs');
const { join, resolve } = require('node:path');

const root = resolve(__dirname, '..');
const files = [
  // The picture editor's Skia build (the "full" one, which LoadSkiaWeb's loader pairs with).
  ['node_modules/canvaskit-wasm/bin/full/canvaskit.wasm', 'canvaskit.wasm'],
];

function copyWebWasm() {
  mkdirSync(join(root, 'public'), { recursive: true });
  for (const [from, to] of files) {
    const source = join(root, from);
    const target = join(root, 'public', to);
    if (!existsSync(source)) continue;
    if (existsSync(target) && statSync(target).size === statSync(source).size) continue;
    copyFileSync(source, target);
  }
}

module.exports = { copyWebWasm };
if (require.main === module) copyWebWasm();
