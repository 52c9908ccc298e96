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
  // React Native's environment, noting each test's time against its time-out for the reporter.
  testEnvironment: '<rootDir>/scripts/jest/timedEnvironment.cjs',
  reporters: ['default', '<rootDir>/scripts/jest/slowTests.cjs'],
  // Inside the checkout: a fresh clone starts as cold as CI's, and checkouts share no cache.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
};
