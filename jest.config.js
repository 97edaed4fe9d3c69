/** @type {import('jest').Config} */
// The preset's list, plus fast-check and pure-rand: both ship as ES modules only, so babel
// has to turn them into CommonJS like the React Native packages.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|fast-check|pure-rand))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// The first test of a file that renders the whole app pays for loading it; on a loaded CI machine
// that alone can pass jest's 5-second default.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns,
  testTimeout: 30000,
};

// Two projects: the phone build (the default jest-expo preset resolves *.ios/*.native files)
// and the web build (resolves *.web files). Web-only modules are tested as *.web.test.ts(x).
module.exports = {
  globalSetup: '<rootDir>/test/globalSetup.js',
  // Read from the top level only: jest ignores it inside a project.
  testTimeout: shared.testTimeout,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
