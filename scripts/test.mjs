// `npm test`: the type check, lint and Jest side by side, then the browser flows. Prints the wall
// time of the whole and each step's share of it, with the machine's load when the run started
// (a busy machine makes every figure slower). Stops before the browser flows when a step fails.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Steps of one group run side by side; the groups run one after the other. */
const GROUPS = [
  [
    // The quick steps print when they end; Jest writes as it goes.
    { name: 'typecheck', command: bin('tsc'), args: ['--noEmit', '-p', '.'], quiet: true },
    { name: 'lint', command: bin('eslint'), args: ['.', '--max-warnings', '0'], quiet: true },
    { name: 'jest', command: bin('jest'), args: ['--ci'] },
  ],
  [{ name: 'e2e', command: process.execPath, args: [path.join(root, 'scripts', 'e2e.mjs')] }],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function runStep(step) {
  return new Promise((resolve) => {
    const started = performance.now();
    const child = spawn(step.command, step.args, {
      cwd: root,
      stdio: step.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    const done = (code) => {
      const ms = performance.now() - started;
      if (step.quiet) {
        process.stdout.write(
          `\n${step.name}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds(ms)})\n`,
        );
        if (output.trim()) process.stdout.write(`${output.trimEnd()}\n`);
      }
      resolve({ step, code, ms });
    };
    child.once('error', (error) => {
      output += String(error);
      done(1);
    });
    child.once('exit', (code) => done(code ?? 1));
  });
}

async function main() {
  const load = os.loadavg()[0].toFixed(1);
  const started = performance.now();
  const groups = [];
  for (const steps of GROUPS) {
    const groupStarted = performance.now();
    const results = await Promise.all(steps.map(runStep));
    groups.push({ results, ms: performance.now() - groupStarted });
    if (results.some((result) => result.code !== 0)) break;
  }
  const total = performance.now() - started;

  const share = (ms) => `${Math.round((100 * ms) / total)}%`.padStart(4);
  console.log(
    `\nnpm test: ${seconds(total)} wall on ${os.availableParallelism()} cores (load ${load} at the start)`,
  );
  for (const { results, ms } of groups) {
    const names = results.map(({ step }) => step.name);
    const label = names.length > 1 ? `${names.join(' + ')} side by side` : names[0];
    const each =
      results.length > 1
        ? `  (${results.map(({ step, ms: own }) => `${step.name} ${seconds(own)}`).join(', ')})`
        : '';
    console.log(`  ${label.padEnd(36)} ${seconds(ms).padStart(8)} ${share(ms)}${each}`);
  }
  const failed = groups.flatMap(({ results }) => results).filter((result) => result.code !== 0);
  if (failed.length > 0) console.log(`failed: ${failed.map(({ step }) => step.name).join(', ')}`);
  process.exitCode = failed.length > 0 ? 1 : 0;
}

void main();
