// `npm run bench`: the performance figures, each printed beside its budget; exits 1 when one
// misses. Every timing is a ratio of two things measured side by side in this run, or a count;
// the test suite's wall time alone is seconds.
//   npm run bench                  every figure; the test suite's from the record of a cold
//                                  `npm test` of this commit (CI's), else from a fresh clone
//   npm run bench -- bundle tap    only the named figures (bundle, tap, renders, commits, paging,
//                                  engine, heap, rows, first, suite)
//   npm run bench -- --advisory first
//                                  the named figures are measured and printed, but a miss of
//                                  theirs does not make the run fail
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

import { root } from '../hermesBundle.mjs';
import { measureInBrowser } from './browserFigures.mjs';
import { measureBundleWeight } from './bundleWeight.mjs';
import { engineFigures } from './engineFigures.mjs';
import { commitFigures, renderFigures } from './interactionFigures.mjs';
import { pagingFigures } from './pagingFigures.mjs';

/** Processor seconds of a cold `npm test` (CI=true), as seen when set, plus room: see performance.md. */
const SUITE_CPU_BUDGET = 650;

/**
 * The page's own heap figures (the simulated host and server released), the highest seen when
 * these budgets were set (avatars 1.143–1.189, voices 1.043–1.094, notices 1.089–1.101), plus 10 %.
 */
const HEAP_BUDGETS = { avatars: 1.31, voices: 1.2, notices: 1.21 };

const BUDGETS = {
  bundle: 1.45,
  tapCost: 2,
  tapTime: 0.05,
  // The list's synchronous layout measurements from mounting a long list page to the first frame
  // with a row (each a read of the native layout on a device); the commits' budgets are in
  // interactionFigures.mjs.
  measurements: 26,
  // The heap with 1,000 records ÷ with 20, per list: the figures seen when the budget was set,
  // plus 10 %, so that growth fails the run.
  heap: HEAP_BUDGETS,
  rows: 3,
  firstContent: 1.3,
  suiteSeconds: 100,
  // Processor seconds of the cold suite's steps, the device host's first build left out: the
  // figure judged on every run, which other work on the machine barely moves.
  suiteCpuSeconds: SUITE_CPU_BUDGET,
};

const rows = [];
/** Which of the named figures (see ALL) is being measured. */
let measuring = '';
const figure = (name, value, budget, detail, { judged = true } = {}) => {
  rows.push({ name, value, budget, pass: value <= budget, detail, group: measuring, judged });
};
const fixed = (n, digits = 3) => (Number.isFinite(n) ? n.toFixed(digits) : String(n));
const kb = (bytes) => `${bytes.toLocaleString('en-US')} B`;

function run(command, args, env = {}, cwd = root) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output }));
  });
}

async function bundleFigure() {
  const { appBytes, bareBytes, ratio } = await measureBundleWeight();
  figure('Bundle weight', ratio, BUDGETS.bundle, `${kb(appBytes)} ÷ bare app ${kb(bareBytes)}`);
}

/** The Jest benchmarks (`*.bench.tsx`) of the named figures (tap, renders, commits) in one Jest run. */
async function jestFigures(names) {
  const files = {
    tap: 'tapCost.bench.tsx',
    renders: 'renders.bench.tsx',
    commits: 'firstRow.bench.tsx',
  };
  const asked = Object.keys(files).filter((name) => names.has(name));
  if (asked.length === 0) return;
  const out = mkdtempSync(path.join(os.tmpdir(), 'quarlen-bench-'));
  try {
    const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
    const config = path.join(root, 'scripts', 'bench', 'jest.config.js');
    const paths = asked.map((name) => path.join('scripts', 'bench', files[name]));
    const { code, output } = await run(process.execPath, [jest, '--ci', '-c', config, ...paths], {
      BENCH_OUT: out,
    });
    if (code !== 0) throw new Error(`the Jest benchmarks failed:\n${output}`);
    if (names.has('tap')) tapFigures(JSON.parse(readFileSync(path.join(out, 'tap.json'), 'utf8')));
    if (names.has('renders')) {
      measuring = 'renders';
      renderFigures(JSON.parse(readFileSync(path.join(out, 'renders.json'), 'utf8')), figure);
    }
    if (names.has('commits')) {
      measuring = 'commits';
      const pages = JSON.parse(readFileSync(path.join(out, 'firstRow.json'), 'utf8'));
      commitFigures(pages, figure, BUDGETS.measurements);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function tapFigures(tap) {
  measuring = 'tap';
  figure(
    'Tap cost',
    tap.tapCost,
    BUDGETS.tapCost,
    `tiles rendered by a selection tap (most of 30 taps), ${tap.tilesMounted} tiles mounted`,
  );
  figure('Tap time', tap.tapTime, BUDGETS.tapTime, 'actual ÷ base duration, median of 30 taps');
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

async function browserFigures(names) {
  const measured = await measureInBrowser(names);
  console.log(`browser: ${measured.browser}; web bundle ${kb(measured.webBundleBytes)}`);
  if (measured.rows) {
    measuring = 'rows';
    for (const list of measured.rows) {
      figure(
        `Rows mounted (${list.name})`,
        list.ratio,
        BUDGETS.rows,
        `${list.mounted} mounted ÷ ${list.onScreen} on screen, 1,000 rows, at ${Math.round(list.at)} of ${list.scrollHeight} px`,
      );
    }
  }
  if (measured.heap) {
    measuring = 'heap';
    for (const list of measured.heap) {
      figure(
        `Heap of a long list (${list.name})`,
        list.ratio,
        BUDGETS.heap[list.name],
        `the page's own: ${mb(list.longBytes)} with 1,000 records ÷ ${mb(list.shortBytes)} with 20, after a forced collection, medians of 3; with the simulated host and server ${fixed(list.whole.ratio)} (${mb(list.whole.longBytes)} ÷ ${mb(list.whole.shortBytes)})`,
      );
    }
  }
  if (measured.first) {
    measuring = 'first';
    const { medians } = measured.first;
    for (const page of ['materials', 'LikeNotice']) {
      figure(
        `First content (${page})`,
        medians[page] / medians.Home,
        BUDGETS.firstContent,
        `${fixed(medians[page], 0)} ms ÷ Home ${fixed(medians.Home, 0)} ms, medians of 10`,
      );
    }
  }
}

/** The steps' own times as the test command recorded them. */
const stepShares = (record) =>
  record.steps
    .map(
      (step) =>
        `${step.name} ${fixed(step.seconds, 1)} s (${fixed((100 * step.seconds) / record.seconds, 0)}%)`,
    )
    .join(', ');

/**
 * Wall time says something of the suite only on a machine that is not busy with other work: a run
 * that started with a load above half the cores is printed, but cannot fail the figure (a shared
 * CI machine at load 12 on 15 cores took 123 s for what a quiet one does in about 80 s).
 */
const BUSY_LOAD_PER_CORE = 0.5;
const suiteJudged = (record) => record.load <= BUSY_LOAD_PER_CORE * record.cores;
const suiteLoad = (record) =>
  `load ${record.load} on ${record.cores} cores${suiteJudged(record) ? '' : ', too busy to judge'}`;

/** The record of a cold `npm test` of this very commit, as CI's run leaves it; else undefined. */
function coldRunOfThisCommit(dir) {
  const file = path.join(dir, 'test-results', 'suite.json');
  if (!existsSync(file)) return undefined;
  const record = JSON.parse(readFileSync(file, 'utf8'));
  const head = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: dir, encoding: 'utf8' }).trim();
  return record.commit === head && !record.dirty && record.coldCache && record.passed
    ? record
    : undefined;
}

/**
 * `npm test` as CI runs it: a fresh clone of the committed tree, `npm ci` (not timed), then the
 * test command with a cold Jest cache (the cache lives in the clone's node_modules). When this
 * checkout holds the record of such a run of its own commit (CI's `npm test` leaves one), the
 * figure is read from it instead of running the suite again.
 */
function suiteCpuFigure(record, how) {
  const build = record.hostBuild
    ? `; the device host's first build apart, not counted: ${fixed(record.hostBuild.seconds, 1)} s, ${fixed(record.hostBuild.cpuSeconds, 1)} s of processor`
    : '';
  figure(
    'Test suite, processor (s)',
    record.cpuSeconds ?? Number.NaN,
    BUDGETS.suiteCpuSeconds,
    `${how}${record.ci ? ', CI=true' : ''}: ${record.steps.map((step) => `${step.name} ${fixed(step.cpuSeconds, 1)}`).join(', ')}${build}`,
  );
}

async function suiteFigure() {
  measuring = 'suite';
  const recorded = coldRunOfThisCommit(root);
  if (recorded) {
    suiteCpuFigure(recorded, 'cold run of this commit');
    figure(
      'Test suite (s)',
      recorded.seconds,
      BUDGETS.suiteSeconds,
      `cold run of this commit: ${stepShares(recorded)}; ${suiteLoad(recorded)}`,
      { judged: suiteJudged(recorded) },
    );
    return;
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quarlen-suite-'));
  const clone = path.join(dir, 'clone');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  try {
    const cloned = await run('git', ['clone', '--quiet', root, clone]);
    if (cloned.code !== 0) throw new Error(`git clone failed:\n${cloned.output}`);
    const installed = await run(npm, ['ci', '--no-audit', '--no-fund'], {}, clone);
    if (installed.code !== 0) throw new Error(`npm ci failed:\n${installed.output.slice(-4000)}`);
    // As CI runs it.
    const { code, output } = await run(npm, ['test'], { CI: 'true' }, clone);
    const record = coldRunOfThisCommit(clone);
    if (code !== 0 || !record) {
      throw new Error(`npm test failed on a fresh clone:\n${output.slice(-4000)}`);
    }
    suiteCpuFigure(record, 'fresh clone, cold Jest cache');
    figure(
      'Test suite (s)',
      record.seconds,
      BUDGETS.suiteSeconds,
      `fresh clone, cold Jest cache: ${stepShares(record)}; ${suiteLoad(record)}`,
      { judged: suiteJudged(record) },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const ALL = [
  'bundle',
  'tap',
  'renders',
  'commits',
  'paging',
  'engine',
  'heap',
  'rows',
  'first',
  'suite',
];
async function main() {
  const args = process.argv.slice(2);
  const advisoryAt = args.indexOf('--advisory');
  const advisory = new Set(advisoryAt >= 0 ? (args[advisoryAt + 1] ?? '').split(',') : []);
  const asked = args.filter(
    (arg, i) => !arg.startsWith('--') && (advisoryAt < 0 || i !== advisoryAt + 1),
  );
  const names = new Set(asked.length > 0 ? asked : ALL);
  const unknown = [...names, ...advisory].filter((name) => !ALL.includes(name));
  if (unknown.length > 0) throw new Error(`no figure named ${unknown.join(', ')}`);
  const started = Date.now();
  if (names.has('bundle')) {
    measuring = 'bundle';
    await bundleFigure();
  }
  await jestFigures(names);
  if (names.has('paging')) {
    measuring = 'paging';
    await pagingFigures(figure);
  }
  if (names.has('engine')) {
    measuring = 'engine';
    await engineFigures(figure);
  }
  if (['rows', 'heap', 'first'].some((name) => names.has(name))) await browserFigures(names);
  if (names.has('suite')) await suiteFigure();

  const excused = (row) => advisory.has(row.group) || !row.judged;
  const width = Math.max(...rows.map((row) => row.name.length));
  console.log('');
  for (const row of rows) {
    const value = Number.isInteger(row.value) ? String(row.value) : fixed(row.value);
    const mark = row.pass ? 'ok  ' : excused(row) ? 'miss' : 'MISS';
    console.log(
      `${mark}  ${row.name.padEnd(width)}  ${value.padStart(8)}  ≤ ${String(row.budget).padEnd(5)}  ${row.detail}`,
    );
  }
  const missed = rows.filter((row) => !row.pass);
  const failing = missed.filter((row) => !excused(row)).length;
  const notFailing = missed.length - failing;
  console.log(
    `\n${rows.length - missed.length} within budget, ${missed.length} missed` +
      (notFailing > 0
        ? ` (${notFailing} advisory or too busy to judge: "miss", not failing the run)`
        : '') +
      ` (${fixed((Date.now() - started) / 1000, 0)} s)`,
  );
  process.exitCode = failing > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 2;
});
