// Flat config: Expo's rules, lower snake case file and folder names under our own code, no
// import loops, and the layer rules of the app (which layer may import which).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');
const globals = require('globals');

// Each layer's forbidden imports, as `no-restricted-imports` patterns. Imports across folders use
// the @/ alias; the relative forms are listed too, so a `../` import cannot slip past.
const layer = (...folders) =>
  folders.map((folder) => ({
    group: [`@/${folder}`, `@/${folder}/**`, `**/${folder}`, `**/${folder}/**`],
    message: `This layer does not import ${folder}.`,
  }));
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
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', alwaysTryTypes: true },
      },
    },
  },
  {
    files: ['src/presentation/screens/**/*.{ts,tsx}'],
    // Screen tests may hand a screen a controller with a fake repository.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawText], patterns: layer('data/network', 'domain/repositories') },
      ],
    },
  },
  {
    files: ['src/presentation/controllers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: reactForControllers, patterns: layer('data/network') },
      ],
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
