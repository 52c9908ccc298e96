// The benchmark's Jest run: the project's own configuration, limited to the *.bench.tsx files
// (which `npm test` never runs).
const path = require('path');

const project = require('../../jest.config.js');

module.exports = {
  ...project,
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.tsx'],
  // React's commit hook goes in before anything loads React (the renders benchmark reads it).
  setupFiles: ['<rootDir>/scripts/bench/commitHook.ts', ...project.setupFiles],
  reporters: ['default'],
};
