// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'coverage/*', '**/*.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: SDKS.map((name) => ({
            name,
            message: 'Outside SDKs are imported only in src/services/.',
          })),
          patterns: SDKS.map((name) => ({
            group: [`${name}/*`],
            message: 'Outside SDKs are imported only in src/services/.',
          })),
        },
      ],
    },
  },
]);

module.exports.push({
  files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'test/**'],
  rules: { '@typescript-eslint/no-require-imports': 'off' },
});
