// The pages' render counts and durations (src/**/*.perf-test.tsx) with reassure.
//   node scripts/bench/perf.mjs             measures and compares with the baseline
//   node scripts/bench/perf.mjs --baseline  measures and keeps the result as the new baseline
// The baseline lives in .reassure/baseline.perf, the comparison in .reassure/output.md.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';

import { root } from '../hermesBundle.mjs';

const reassure = path.join(
  root,
  'node_modules',
  'reassure',
  'lib',
  'commonjs',
  'bin',
  'reassure.js',
);
const baseline = process.argv.includes('--baseline');
const result = spawnSync(
  process.execPath,
  [reassure, 'measure', ...(baseline ? ['--baseline'] : [])],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exitCode = result.status ?? 1;
