const shared = {
  setupFilesAfterEnv: ['./test/quietConsole.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/react-native|native-base))',
  ],
};
const IGNORED = ['/node_modules/', '/e2e/', '/bench/', '/dist/'];
// Browser-only modules that need a DOM (`*.dom.test.ts`) run on jsdom without React Native's
// setup, which redefines `window` and so cannot run over jsdom's own.
const DOM_TESTS = '\\.dom\\.test\\.tsx?$';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['./jest.setup.ts'],
      testPathIgnorePatterns: [...IGNORED, DOM_TESTS],
    },
    {
      ...shared,
      displayName: 'dom',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
