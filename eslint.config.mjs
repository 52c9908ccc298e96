import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

import {
  restrictedGlobals,
  restrictedProperties,
} from './scripts/device/hermesMissingBuiltins.mjs';

/**
 * Only the named import is banned: taking NativeModules from react-native is reported, while
 * taking Text from it passes.
 */
const hostModules = {
  name: 'react-native',
  importNames: ['NativeModules'],
  message: 'Host modules are reached only through the wrappers in src/bridge.',
};

/** The files that exist for tests alone beside the code they test. */
const testOnlyFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.perf-test.tsx',
  '**/*.testkit.ts',
  '**/*.testkit.tsx',
];

const testOnlyCode = {
  group: ['@/test', '@/test/*', '@/sim', '@/sim/*', '**/*.testkit', '../test/*', '../sim/*'],
  message: 'Production code never imports test-only code (src/test, src/sim, *.testkit).',
};

// A page folder is private: another folder reaches a page through its index.ts only, and a page
// reaches its own files by relative paths.
const privatePageFiles = {
  regex: '^@/pages/[^/]+/.+',
  message:
    'Reach a page through its index.ts (@/pages/<Page>); pieces two pages use live in src/components or src/app.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'test-results/',
      '.devhost-build/',
      '.release-build/',
      'coverage/',
      'vendor/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      // Imports in the house order: side effects, Node's own modules, react and react-native,
      // other packages, the project's `@/` modules, then relative ones; each group a block.
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:'],
            ['^react$', '^react/', '^react-native$', '^react-native/'],
            ['^@?\\w'],
            ['^@/'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [hostModules],
          patterns: [privatePageFiles],
        },
      ],
    },
  },
  {
    files: ['src/bridge/**', 'src/test/**', 'src/sim/**', 'devhost/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [privatePageFiles] }] },
  },
  {
    // Production code never reaches code that exists for tests: the simulated host and server
    // (src/sim), Jest's helpers (src/test) and the page test kits (*.testkit.tsx).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/bridge/**', 'src/test/**', 'src/sim/**', ...testOnlyFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [hostModules],
          patterns: [testOnlyCode, privatePageFiles],
        },
      ],
    },
  },
  {
    // The bridge alone reaches the host modules, and it too stays clear of test-only code.
    files: ['src/bridge/**/*.ts', 'src/bridge/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testOnlyCode, privatePageFiles] }] },
  },
  {
    // Code that runs on the phone's engine (the app, and the simulated host, which the headless
    // device runs on the same engine) never reaches for what that engine lacks.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'device/native/**/*.ts'],
    ignores: ['src/test/**', ...testOnlyFiles],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.e2e.ts',
      '**/*.testkit.tsx',
      'src/test/**',
      'src/sim/**',
    ],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
