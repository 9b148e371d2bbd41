// Two projects: code without UI runs in plain Node (real HTTP against fixtures and the stand-in),
// screens run under the React Native preset.
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  'expo-.*',
  'react-native-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'gifted-charts-core',
  'react-native-paper',
  'react-native-paper-dates',
  'mobx',
  'mobx-react-lite',
  '@material/material-color-utilities',
  '@date-fns',
  'date-fns',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  // The sanitiser's HTML parser and its parts are ES modules only.
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'entities',
  'domelementtype',
  '@sentry/.*',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esm.join('|')})/)`];
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@react-native-async-storage/async-storage$':
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
};

module.exports = {
  // A screen test that draws the whole app first requires every screen's modules, and a stand-in
  // test starts a server and seeds it. With a cold transform cache (a fresh machine) every worker
  // transforms the later screens at once inside its first such test: 48 s measured on 15 workers.
  // (Jest 29 reads this option here only, not per project.)
  testTimeout: 120_000,
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/{src,stand_in_service,gateway,test,scripts}/**/*.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/test/setup_node.ts', '<rootDir>/test/setup_records.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // Reanimated and worklets pick their web modules under Jest: the native ones need a UI thread.
      resolver: 'react-native-reanimated/jest/resolver',
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: [
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/test/setup_app.ts',
        '<rootDir>/test/setup_records.ts',
      ],
    },
  ],
};
