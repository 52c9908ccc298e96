// `npm test`'s device step: builds the device host on demand (the first build on a machine takes
// a few minutes of g++; later runs find it in the cache), makes the release and self-test
// bundles unless dist/ already holds ones newer than every source, and runs the device suite
// (suite.ts) against them. Prints one line per check and writes test-results/device/report.json.
//
//   node scripts/device/suite.mjs
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';

import * as esbuild from 'esbuild';

import { hermescBytecodeVersion } from '../bundleManifest.mjs';
import { checkTools, MissingTool, root } from './build.mjs';
import { builtinCandidates } from './builtins.mjs';
import { KNOWN_MISSING, MISSING_NOT_LINTED } from './hermesMissingBuiltins.mjs';
import { bundlePath, prepareDevice, runDevice } from './run.mjs';

/** What a bundle is made from: a bundle older than any of these is made again. */
const BUNDLE_SOURCES = [
  'src',
  'index.js',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'settings',
  'scripts/bundle.mjs',
  'scripts/hermesBundle.mjs',
  'scripts/releasePrebundle.mjs',
  'scripts/releaseSources.cjs',
  'scripts/releaseModule.cjs',
];

function newestMtime(file) {
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(file).map((name) => newestMtime(path.join(file, name))));
}

/** Runs `node <script> [args]` in the project; rejects with its output when it fails. */
function runNode(args, label) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${label} failed\n${output}`)),
    );
  });
}

/**
 * Makes the release and then the self-test bundles where dist/ holds older ones (one after the
 * other: each starts Metro with a fresh cache, which the other would lose mid-build).
 */
export async function ensureBundles() {
  const sources = Math.max(
    ...BUNDLE_SOURCES.map((file) => path.join(root, file))
      .filter(existsSync)
      .map(newestMtime),
  );
  for (const selfTest of [false, true]) {
    const files = ['android', 'ios'].map((platform) => bundlePath(platform, selfTest));
    if (files.every((file) => existsSync(file) && statSync(file).mtimeMs > sources)) continue;
    const label = selfTest ? 'npm run bundle -- --self-test' : 'npm run bundle';
    process.stdout.write(`device: ${label} (dist/ is older than the sources)\n`);
    const script = path.join(root, 'scripts', 'bundle.mjs');
    await runNode([script, ...(selfTest ? ['--self-test'] : [])], label);
  }
}

function documentedPackages() {
  const doc = readFileSync(path.join(root, 'docs', 'host.md'), 'utf8');
  const section = doc.split('### Native packages')[1]?.split('\n### ')[0] ?? '';
  return [...section.matchAll(/^\| `([^`]+)`\s*\|/gm)].map((match) => match[1]);
}

async function missingBuiltins() {
  const result = await runDevice({
    platform: 'android',
    appId: 300,
    props: { app_id: 300 },
    steps: [{ op: 'probe', names: builtinCandidates() }],
  });
  const probe = result.output.find((message) => message.type === 'probe');
  if (!probe) {
    const problems = result.done?.problems ?? {};
    throw new Error(
      `the engine probe answered nothing: ${result.stderr.trim()} ${JSON.stringify(problems)}`.slice(
        0,
        800,
      ),
    );
  }
  return probe.missing;
}

async function loadSuite() {
  const outfile = path.join(root, 'node_modules', '.cache', 'device-suite', 'suite.mjs');
  await esbuild.build({
    entryPoints: [path.join(root, 'scripts', 'device', 'suite.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    logLevel: 'silent',
  });
  return import(pathToFileURL(outfile).href);
}

async function main() {
  const started = performance.now();
  // A missing compiler stops the suite before anything is made.
  checkTools();
  // The host and the bundles are made side by side: neither needs the other.
  const [{ binary, seconds, cpuSeconds, built }] = await Promise.all([
    prepareDevice(),
    ensureBundles(),
  ]);
  if (built) process.stdout.write(`device: first build of the host took ${seconds.toFixed(1)} s\n`);
  const { runSuite, extraChecks } = await loadSuite();
  const report = await runSuite(
    {
      runDevice,
      bundlePath,
      vmBytecodeVersion: async () =>
        Number(spawnSync(binary, ['--bytecode-version'], { encoding: 'utf8' }).stdout.trim()),
      hermescBytecodeVersion: () => hermescBytecodeVersion(),
      manifestOf: (platform, selfTest) =>
        JSON.parse(
          readFileSync(
            path.join(path.dirname(bundlePath(platform, selfTest)), 'manifest.json'),
            'utf8',
          ),
        ),
      documentedPackages,
      missingBuiltins,
      lintForbiddenBuiltins: () =>
        KNOWN_MISSING.filter((name) => !Object.hasOwn(MISSING_NOT_LINTED, name)).concat(
          Object.keys(MISSING_NOT_LINTED),
        ),
    },
    extraChecks ?? [],
  );
  for (const check of report.checks) {
    console.log(
      `${check.passed ? 'ok  ' : 'FAIL'} ${check.name}${check.detail ? `: ${check.detail}` : ''}`,
    );
  }
  if (report.layoutDifferences.length > 0) {
    console.log('\nYoga and the browser differ on these rows of the layout table:');
    for (const row of report.layoutDifferences) {
      const device = row.device === undefined ? 'not found' : `${row.device}`;
      console.log(
        `  ${row.withinTolerance ? 'within' : row.reason ? 'known ' : 'OFF   '} ${row.platform}, ${row.scene}: ${row.what}: the table says ${Math.round(row.expected * 100) / 100}, the device ${device} (±${row.tolerance}${row.text ? ', text' : ''})${row.reason ? `: ${row.reason}` : ''}`,
      );
    }
  }
  if (report.observations.length > 0) {
    console.log('\nSeen on the device, failing nothing:');
    for (const line of report.observations) console.log(`  ${line}`);
  }
  const failed = report.checks.filter((check) => !check.passed);
  const dir = path.join(root, 'test-results', 'device');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'report.json'),
    `${JSON.stringify({ ...report, host: { seconds, cpuSeconds, built }, cores: os.availableParallelism() }, null, 2)}\n`,
  );
  console.log(
    `\ndevice suite: ${report.checks.length - failed.length} of ${report.checks.length} checks passed in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  return failed.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => (process.exitCode = code),
    (error) => {
      console.error(error instanceof MissingTool ? `device suite: ${error.message}` : error);
      process.exitCode = 1;
    },
  );
}
