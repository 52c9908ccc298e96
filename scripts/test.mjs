// `npm test`: the type check, lint, Jest and the browser flows, side by side. Prints the wall time
// of the whole and each step's share of it, with the machine's load when the run started (a busy
// machine makes every figure slower). Side by side they take about as long as the browser flows
// alone; the other steps run at a lower priority, so the flows' timed steps get the processor
// first. The figures also go to test-results/suite.json, where the benchmark's test suite figure
// reads a cold run of the same commit (CI's) instead of running the suite again. Each step's output
// is held until it ends and printed in one piece, so steps side by side do not interleave; a green
// step says little (Jest its slowest tests and summary, the flows their figures and counts), a
// failed one what failed and how to replay it.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const jestCache = path.join(root, 'node_modules', '.cache', 'jest');

const STEPS = [
  { name: 'typecheck', command: bin('tsc'), args: ['--noEmit', '-p', '.'] },
  { name: 'lint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  { name: 'jest', command: bin('jest'), args: ['--ci'] },
  { name: 'e2e', command: process.execPath, args: [path.join(root, 'scripts', 'e2e.mjs')] },
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function runStep(step) {
  return new Promise((resolve) => {
    const started = performance.now();
    const child = spawn(step.command, step.args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Held output loses the terminal's colours unless the step is told to keep them.
      env: process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env,
    });
    // Jest and the quick steps yield the processor to the browser flows, whose steps are timed:
    // beside a full-speed Jest on a busy machine a flow's 10 s step could run out. Jest forks its
    // workers after this, and they inherit it.
    if (step.name !== 'e2e' && child.pid !== undefined) {
      try {
        os.setPriority(child.pid, 10);
      } catch {
        // Not allowed on this machine: the steps run at the same priority.
      }
    }
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    const done = (code) => {
      const ms = performance.now() - started;
      process.stdout.write(
        `\n${step.name}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds(ms)})\n`,
      );
      if (output.trim()) process.stdout.write(`${output.trim()}\n`);
      resolve({ step, code, ms });
    };
    child.once('error', (error) => {
      output += String(error);
      done(1);
    });
    child.once('exit', (code) => done(code ?? 1));
  });
}

/** The commit the run tests, and whether the tree holds changes beside it. */
function treeState() {
  try {
    const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
    return { commit: git('rev-parse', 'HEAD'), dirty: git('status', '--porcelain') !== '' };
  } catch {
    return { commit: undefined, dirty: true };
  }
}

async function main() {
  const load = os.loadavg()[0].toFixed(1);
  const coldCache = !existsSync(jestCache) || readdirSync(jestCache).length === 0;
  const tree = treeState();
  const started = performance.now();
  console.log(`npm test: ${STEPS.map((step) => step.name).join(', ')}, side by side`);
  // One after the other the suite took 116 s at a load of 9; side by side, with the other steps
  // yielding to the flows, 86 s at a load of 19, every flow passed.
  const results = await Promise.all(STEPS.map(runStep));
  const total = performance.now() - started;

  console.log(
    `\nnpm test: ${seconds(total)} wall, steps side by side, on ${os.availableParallelism()} cores (load ${load} at the start)`,
  );
  for (const { step, code, ms } of results) {
    const share = `${Math.round((100 * ms) / total)}%`;
    console.log(
      `  ${step.name.padEnd(10)} ${seconds(ms).padStart(7)} ${share.padStart(4)}${code === 0 ? '' : '  FAILED'}`,
    );
  }
  const failed = results.filter((result) => result.code !== 0);
  if (failed.length > 0) console.log(`failed: ${failed.map(({ step }) => step.name).join(', ')}`);
  const record = {
    ...tree,
    coldCache,
    passed: failed.length === 0,
    seconds: total / 1000,
    load: Number(load),
    cores: os.availableParallelism(),
    steps: results.map(({ step, code, ms }) => ({ name: step.name, seconds: ms / 1000, code })),
  };
  mkdirSync(path.join(root, 'test-results'), { recursive: true });
  writeFileSync(
    path.join(root, 'test-results', 'suite.json'),
    `${JSON.stringify(record, null, 2)}\n`,
  );
  process.exitCode = failed.length > 0 ? 1 : 0;
}

void main();
