// `npm test`: the type check, lint, Jest, the browser flows and the device suite, side by side. Prints the wall time
// of the whole and each step's share of it, with the machine's load when the run started (a busy
// machine makes every figure slower). Side by side they take about as long as the browser flows
// alone; the other steps run at a lower priority, so the flows' timed steps get the processor
// first. The figures also go to test-results/suite.json, where the benchmark's test suite figure
// reads a cold run of the same commit (CI's) instead of running the suite again. Each step's output
// is held until it ends and printed in one piece, so steps side by side do not interleave; a green
// step says little (Jest its slowest tests and summary, the flows their figures and counts), a
// failed one what failed and how to replay it.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
  // The release bytecode on the headless device: it builds the device host on a machine's first
  // run (minutes of g++, cached after) and the release bundles when dist/ is older than the
  // sources, and prints its checks when it ends.
  {
    name: 'device',
    command: process.execPath,
    args: [path.join(root, 'scripts', 'device', 'suite.mjs')],
  },
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * The step's command in a shell that, once it ends, writes the processor seconds (user and
 * system) of everything it ran and waited for to descriptor 3: a figure that the machine's other
 * work barely moves, unlike wall time. Jest and the quick steps run at a lower priority (`nice`),
 * so that the browser flows' timed steps get the processor first: beside a full-speed Jest on a
 * busy machine a flow's 10 s step could run out. Jest's workers inherit it.
 */
const TIMED_STEP = '"$@"; status=$?; times >&3; exit $status';

/** Seconds of `times`' second line (the children's user and system time), summed. */
function childSeconds(timesOutput) {
  const line = timesOutput.trim().split('\n')[1] ?? '';
  const parts = [...line.matchAll(/(\d+)m([\d.]+)s/g)].map(
    ([, m, sec]) => 60 * Number(m) + Number(sec),
  );
  return parts.length === 2 ? parts[0] + parts[1] : undefined;
}

function runStep(step) {
  return new Promise((resolve) => {
    const started = performance.now();
    const niced = step.name === 'e2e' ? [] : ['nice', '-n', '10'];
    const child = spawn('/bin/sh', ['-c', TIMED_STEP, 'sh', ...niced, step.command, ...step.args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
      // Held output loses the terminal's colours unless the step is told to keep them.
      env: process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env,
    });
    let times = '';
    child.stdio[3]?.on('data', (chunk) => (times += chunk));
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    const done = (code) => {
      const ms = performance.now() - started;
      process.stdout.write(
        `\n${step.name}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds(ms)})\n`,
      );
      if (output.trim()) process.stdout.write(`${output.trim()}\n`);
      resolve({ step, code, ms, cpuSeconds: childSeconds(times) });
    };
    child.once('error', (error) => {
      output += String(error);
      done(1);
    });
    // 'close': the times on descriptor 3 may still be arriving when the shell has exited.
    child.once('close', (code) => done(code ?? 1));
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
  const deviceReport = path.join(root, 'test-results', 'device', 'report.json');
  rmSync(deviceReport, { force: true });
  const results = await Promise.all(STEPS.map(runStep));
  const total = performance.now() - started;
  // The device host's first build on a machine (minutes of g++, cached after) is printed apart and
  // left out of the processor seconds: a run on a machine that has built it does not pay it.
  const host = existsSync(deviceReport)
    ? JSON.parse(readFileSync(deviceReport, 'utf8')).host
    : undefined;
  const hostBuild = host?.built
    ? { seconds: host.seconds, cpuSeconds: host.cpuSeconds ?? 0 }
    : undefined;
  const cpuOf = ({ step, cpuSeconds }) =>
    cpuSeconds === undefined
      ? undefined
      : cpuSeconds - (step.name === 'device' ? (hostBuild?.cpuSeconds ?? 0) : 0);
  const cpuSteps = results.map(cpuOf);
  const cpuSeconds = cpuSteps.every((n) => n !== undefined)
    ? cpuSteps.reduce((a, b) => a + b, 0)
    : undefined;

  console.log(
    `\nnpm test: ${seconds(total)} wall, steps side by side, on ${os.availableParallelism()} cores (load ${load} at the start)`,
  );
  results.forEach(({ step, code, ms }, i) => {
    const share = `${Math.round((100 * ms) / total)}%`;
    const cpu =
      cpuSteps[i] === undefined ? '' : `  ${cpuSteps[i].toFixed(1).padStart(6)} s of processor`;
    console.log(
      `  ${step.name.padEnd(10)} ${seconds(ms).padStart(7)} ${share.padStart(4)}${cpu}${code === 0 ? '' : '  FAILED'}`,
    );
  });
  if (cpuSeconds !== undefined)
    console.log(`  processor time of the steps: ${cpuSeconds.toFixed(1)} s`);
  if (hostBuild) {
    console.log(
      `  the device host's first build on this machine, not counted: ${hostBuild.seconds.toFixed(1)} s wall, ${hostBuild.cpuSeconds.toFixed(1)} s of processor`,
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
    ci: process.env.CI === 'true',
    cpuSeconds,
    hostBuild,
    steps: results.map(({ step, code, ms }, i) => ({
      name: step.name,
      seconds: ms / 1000,
      cpuSeconds: cpuSteps[i],
      code,
    })),
  };
  mkdirSync(path.join(root, 'test-results'), { recursive: true });
  writeFileSync(
    path.join(root, 'test-results', 'suite.json'),
    `${JSON.stringify(record, null, 2)}\n`,
  );
  process.exitCode = failed.length > 0 ? 1 : 0;
}

void main();
