// Metro on Expo's defaults, with a transform cache of this project's own. Expo inlines the app
// config (deployment settings and the .env asset) while transforming, and Metro's cache does not
// key on it: a cache shared through the temp folder served one build another's hosts and keys.
const { createHash } = require('node:crypto');
const { copyFileSync, existsSync, mkdirSync, readFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

/** Everything app.config.ts inlines from the environment: a change gives a new cache key. */
function settingsFingerprint() {
  const hash = createHash('sha256');
  for (const name of Object.keys(process.env)
    .filter((key) => key.startsWith('PELLORA_'))
    .sort()) {
    hash.update(`${name}=${process.env[name]}\n`);
  }
  const envFile = resolve(__dirname, process.env.PELLORA_ENV_FILE ?? '.env');
  hash.update(existsSync(envFile) ? readFileSync(envFile) : 'no .env asset');
  return hash.digest('hex').slice(0, 16);
}

// Files the web app loads at run time from its own origin; the export copies public/ as it is.
// zxing's reader decodes QR codes for the web scanner (by default it would come from a CDN);
// CanvasKit draws the picture editor (the "full" build, which Skia's web loader pairs with).
const publicCopies = [
  ['zxing-wasm/reader/zxing_reader.wasm', 'zxing_reader.wasm'],
  ['canvaskit-wasm/bin/full/canvaskit.wasm', 'canvaskit.wasm'],
];

function copyIntoPublic() {
  for (const [from, name] of publicCopies) {
    const source = require.resolve(from);
    const target = join(__dirname, 'public', name);
    if (existsSync(target) && readFileSync(target).equals(readFileSync(source))) continue;
    mkdirSync(join(__dirname, 'public'), { recursive: true });
    copyFileSync(source, target);
  }
}
copyIntoPublic();

config.cacheStores = [new FileStore({ root: join(__dirname, '.metro-cache') })];

// react-native-paper's default icon module requires the whole MaterialCommunityIcons glyph map;
// Paper draws through our own, which loads that set only when a screen needs one of its icons.
const paperIcon = join(__dirname, 'src/presentation/components/paper_icon.tsx');
// zod exports all its locales from one index; the app needs English only.
const zodLocales = join(__dirname, 'src/data/models/zod_locales.ts');
// The picture editor imports Skia by its parts (lib/module/...). On the phones, those parts' native
// view specs must come from Skia's sources: React Native's codegen reads their prop types, which
// the compiled copies have lost.
const skiaSpecs = join(
  dirname(require.resolve('@shopify/react-native-skia/package.json')),
  'src/specs',
);
const qrLogo = join(
  dirname(require.resolve('react-native-qrcode-svg/package.json')),
  'src/LogoSVG/index.js',
);
const sharedColor = require.resolve('color', { paths: [__dirname] });
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const viewSpecs = /^\.\.\/specs\/(\w+NativeComponent)$/.exec(moduleName);
  if (
    platform !== 'web' &&
    viewSpecs &&
    /[\\/]react-native-skia[\\/]lib[\\/]module[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: join(skiaSpecs, `${viewSpecs[1]}.ts`) };
  }
  if (
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath) &&
    /(^|\/)MaterialCommunityIcon$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  if (
    /[\\/]node_modules[\\/]zod[\\/]/.test(context.originModulePath) &&
    /(^|\/)locales\/index\.js$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  // The QR code's phone logo pulls react-native-svg's CSS engine (css-tree and mdn-data, ~370 KB
  // of the phone bundle) for SVG logos; the start code has no logo, and the package's other
  // variant draws one with react-native-svg alone.
  if (
    platform !== 'web' &&
    moduleName === './LogoSVG' &&
    /[\\/]react-native-qrcode-svg[\\/]src[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: qrLogo };
  }
  // Paper carries its own copy of `color` (3.2, the same API as the 4.2 that React Navigation
  // brings): on the web both sit in the first chunk, so Paper gets the one copy.
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    /[\\/]react-native-paper[\\/]lib[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: sharedColor };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};
// A module runs when its import is first used, not when the bundle loads: the first paint then
// waits only for the code the splash runs (web, measured: 900 -> 464 ms at 4x CPU), and the phones
// run only the first screen's modules at start. Imports kept for their side effects
// (`import './x'`: the gesture handler's set-up, polyfills) are not inlined and still run first.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: true },
  };
};

config.cacheVersion = `pellora-${settingsFingerprint()}`;

module.exports = config;
