// Flat config: Expo's rules, lower snake case file and folder names under our own code, no
// import loops, and the layer rules of the app (which layer may import which).
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');
const globals = require('globals');

// The layers, lowest first, as one table: each row names what that layer may NOT import. The
// composition root (start-up, MyApp, the route table and the route bindings) wires everything
// together and may import upward: its row forbids nothing. `service_locator.ts` is the registry
// of shared services and imports only core: it belongs to core.
const ROOT = ['src/main.tsx', 'src/app.tsx', 'src/presentation/routes', 'src/domain/bindings'];
const CORE = ['src/core', 'src/service_locator.ts'];
const DATA = ['src/data'];
const REPOSITORIES = ['src/domain/repositories'];
const KIT = [
  'src/presentation/components',
  'src/presentation/theme',
  'src/presentation/hooks',
  'src/presentation/layout_management',
];
const ADAPTERS_ABOVE_KIT = ['src/presentation/platform'];
const CONTROLLERS = ['src/presentation/controllers'];
const SCREENS = ['src/presentation/screens'];
const NETWORK = ['src/data/network'];
const ENTRY = ['src/main.tsx', 'src/app.tsx'];

const LAYERS = [
  {
    layer: 'composition root',
    files: ROOT,
    mayNotImport: [],
    why: 'Start-up, MyApp, the route table and the bindings wire every layer together.',
  },
  {
    layer: 'core',
    files: CORE,
    mayNotImport: [...DATA, 'src/domain', 'src/presentation', ...ENTRY],
    why: 'core/ is the lowest layer: it imports nothing above it.',
  },
  {
    layer: 'data',
    files: DATA,
    mayNotImport: ['src/domain', 'src/presentation', ...ENTRY],
    why: 'Records and the REST client know nothing of repositories, controllers or screens.',
  },
  {
    layer: 'repositories',
    files: REPOSITORIES,
    mayNotImport: ['src/presentation', 'src/domain/bindings', ...ENTRY],
    why: 'A repository declares its endpoint; it never reaches controllers or screens.',
  },
  {
    layer: 'kit',
    files: KIT,
    mayNotImport: [
      ...CONTROLLERS,
      ...SCREENS,
      ...ADAPTERS_ABOVE_KIT,
      ...REPOSITORIES,
      ...NETWORK,
      'src/domain/bindings',
      ...ENTRY,
    ],
    why: 'The kit draws what it is given: no controllers, screens, adapters or endpoints.',
  },
  {
    layer: 'adapters above the kit',
    files: ADAPTERS_ABOVE_KIT,
    mayNotImport: [...CONTROLLERS, ...SCREENS, ...REPOSITORIES, 'src/domain/bindings', ...ENTRY],
    why: 'An adapter that draws uses the kit, never the screens or controllers that use it.',
  },
  {
    layer: 'controllers',
    files: CONTROLLERS,
    mayNotImport: [...SCREENS, ...KIT, ...NETWORK, 'src/domain/bindings', ...ENTRY],
    why: 'A controller calls repositories; it never touches screens, the kit or the REST client.',
  },
  {
    layer: 'screens',
    files: SCREENS,
    mayNotImport: [...NETWORK, ...REPOSITORIES, 'src/domain/bindings', ...ENTRY],
    why: 'A screen talks to its controller, never to endpoints or the REST client.',
  },
];

const layerZones = (rows) =>
  rows.flatMap(({ layer: name, files, mayNotImport, why }) =>
    files.flatMap((target) =>
      mayNotImport.map((from) => ({
        target: /\.tsx?$/.test(target) ? target : `${target}/**`,
        from,
        message: `${why} (${name} may not import ${from})`,
      })),
    ),
  );

// Platform packages and the one place each may be imported: everything else uses the adapter's
// contract. Test helpers that fake a package may import it: the socket fakes, and the Jest set-up
// that stands in for Stripe's native module.
const PLATFORM_PACKAGES = [
  {
    name: '@stripe/stripe-react-native',
    in: ['src/presentation/platform/payment_sheet/', 'test/setup_app.ts'],
  },
  {
    name: 'react-native-webview',
    in: [
      'src/core/platform/web_view/',
      'src/core/platform/html_view/',
      'src/presentation/platform/paypal_checkout/',
    ],
  },
  { name: 'expo-camera', in: ['src/core/platform/qr_scanner/'] },
  { name: 'expo-image-picker', in: ['src/core/platform/image_picker/'] },
  { name: '@shopify/react-native-skia', in: ['src/presentation/platform/image_editor/'] },
  { name: 'expo-media-library', in: ['src/core/platform/photo_saver/'] },
  { name: 'fflate', in: ['src/core/platform/photo_saver/'] },
  { name: 'axios', in: ['src/data/network/'] },
  {
    name: 'socket.io-client',
    in: ['src/core/services/socket_servive.ts', 'test/fake_socket.ts', 'test/real_sockets.ts'],
  },
];

const platformPackages = {
  meta: {
    type: 'problem',
    docs: { description: 'Platform packages are imported only inside their adapter.' },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      for (const rule of PLATFORM_PACKAGES) {
        if (source !== rule.name && !source.startsWith(rule.name + '/')) continue;
        if (rule.in.some((place) => file === place || file.startsWith(place))) continue;
        context.report({
          node,
          message: `${rule.name} is imported only in ${rule.in.join(', ')}: use its contract.`,
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, node.source.value),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node, node.arguments[0]?.value);
        }
      },
    };
  },
};

const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    'Screens draw text and entries through presentation/components (CommonText, the text fields).',
};
const reactForControllers = ['react', 'react-native', 'mobx-react-lite'].map((name) => ({
  name,
  message: 'Controllers never touch React: navigate with nav and show notices with notices.',
}));

module.exports = defineConfig([
  expoConfig,
  // Plain Node scripts that npm runs before anything is transpiled.
  { files: ['scripts/**/*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['test/setup_app.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      '.metro-cache/*',
      'public/*',
      'web-build/*',
    ],
  },
  {
    files: [
      'src/**/*.{ts,tsx}',
      'stand_in_service/**/*.{ts,mts}',
      'test/**/*.{ts,tsx}',
      'e2e/**/*.ts',
      'bench/**/*.{ts,tsx}',
      'scripts/**/*.ts',
    ],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,mts}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '**/': 'SNAKE_CASE' }],
      'import/no-unresolved': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // A record and its type share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { pellora: { rules: { 'platform-packages': platformPackages } } },
    rules: { 'pellora/platform-packages': 'error' },
  },
  {
    // Tests compose layers as the start-up does (a socket test signs in through the controllers,
    // a screen test hands its controller a fake repository), so the zones hold for the code only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(LAYERS) }] },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', alwaysTryTypes: true },
      },
    },
  },
  {
    files: ['src/presentation/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText] }],
    },
  },
  {
    files: ['src/presentation/controllers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: reactForControllers }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/presentation/components/**',
      'src/presentation/screens/**',
      'src/presentation/controllers/**',
      // The start-up failure screen shows before the app's fonts and theme exist.
      'src/main.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText] }] },
  },
]);
