// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Outside services are reached only through src/services/, so screens stay testable with fakes.
const SDKS = [
  'react-native-applovin-max',
  'react-native-onesignal',
  '@react-native-community/netinfo',
  'expo-screen-orientation',
  'expo-video',
  'expo-file-system',
  'expo-linking',
  'react-native-blob-util',
  'expo-splash-screen',
  'react-native-toast-message',
  'expo-sharing',
];

const SDK_PATHS = SDKS.map((name) => ({ name, message: 'Outside SDKs are imported only in src/services/.' }));
const SDK_PATTERNS = SDKS.map((name) => ({
  group: [`${name}/*`],
  message: 'Outside SDKs are imported only in src/services/.',
}));
// In a landscape window the app's screen is its portrait column, not the window.
const SCREEN_PATHS = [
  {
    name: 'react-native',
    importNames: ['useWindowDimensions', 'Dimensions'],
    message: 'Read the screen with useScreenSize (src/theme/useScreenSize.ts).',
  },
];

module.exports = defineConfig([
  expoConfig,
  // Prettier lays the code out; a line it cannot wrap (a long string, a URL) may run past 120.
  prettierRecommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          // Side-effect imports first (the URL polyfill must stay first), then packages, the app's
          // own aliases and relative files.
          groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/', '^@test/'], ['^\\.']],
        },
      ],
      'simple-import-sort/exports': 'error',
      // The sorter decides the order; expo's own order rule would fight it.
      'import/order': 'off',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
      'max-len': [
        'error',
        { code: 120, ignoreStrings: true, ignoreTemplateLiterals: true, ignoreRegExpLiterals: true, ignoreUrls: true },
      ],
    },
  },
  {
    ignores: ['dist/*', '.tmp/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'coverage/*', '**/*.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [...SDK_PATHS, ...SCREEN_PATHS], patterns: SDK_PATTERNS }] },
  },
  // The app's modules form no cycle of values (type-only imports are erased and may meet).
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // A test sets the window's size itself.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/services/**'],
    rules: { 'no-restricted-imports': ['error', { paths: SDK_PATHS, patterns: SDK_PATTERNS }] },
  },
]);

module.exports.push({
  files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'test/**'],
  rules: { '@typescript-eslint/no-require-imports': 'off' },
});
