/** Packages that ship untranspiled code (ES modules, Flow, JSX in .js) and must go through Babel. */
const transpiledPackages = [
  'react-native',
  'react-native-.*',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-navigation',
  '@shopify/flash-list',
  'microdiff',
];

module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/devhost', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [`node_modules/(?!(${transpiledPackages.join('|')})/)`],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  clearMocks: true,
  // A page test mounts the whole root and lays out its list: 1-2 s on a quiet machine, past Jest's
  // default 5 s on CI's cold, busy one (the first test of a file also loads its modules). Tests
  // heavier than that set their own.
  testTimeout: 20_000,
  // React Native's environment, noting each test's time against its time-out for the reporter.
  testEnvironment: '<rootDir>/scripts/jest/timedEnvironment.cjs',
  // Quiet when green: a failed test with its replay commands and its own log, the slowest tests,
  // Jest's closing summary (its re-print of every failure is left to the failure reporter).
  reporters: [
    '<rootDir>/scripts/jest/failures.cjs',
    '<rootDir>/scripts/jest/slowTests.cjs',
    ['summary', { summaryThreshold: Number.MAX_SAFE_INTEGER }],
  ],
  // Inside the checkout: a fresh clone starts as cold as CI's, and checkouts share no cache.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
};
