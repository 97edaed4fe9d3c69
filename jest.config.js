/** @type {import('jest').Config} */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};

// Two projects: the phone build (the default jest-expo preset resolves *.ios/*.native files)
// and the web build (resolves *.web files). Web-only modules are tested as *.web.test.ts(x).
module.exports = {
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
