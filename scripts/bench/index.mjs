// `npm run bench`: the performance figures, each printed beside its budget; exits 1 when one
// misses. Every timing is a ratio of two things measured side by side in this run, or a count.
//   npm run bench                  every figure but the test suite
//   npm run bench -- --suite       also runs the stages of `npm test` and times them
//   npm run bench -- bundle tap    only the named figures (bundle, tap, rows, first, suite)
//   npm run bench -- --advisory first
//                                  the named figures are measured and printed, but a miss of
//                                  theirs does not make the run fail
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

import { root } from '../hermesBundle.mjs';

import { measureInBrowser } from './browserFigures.mjs';
import { measureBundleWeight } from './bundleWeight.mjs';

const BUDGETS = {
  bundle: 1.45,
  tapCost: 2,
  tapTime: 0.05,
  rows: 3,
  firstContent: 1.3,
  suiteSeconds: 120,
};

const rows = [];
/** Which of the named figures (bundle, tap, rows, first, suite) is being measured. */
let measuring = '';
const figure = (name, value, budget, detail) => {
  rows.push({ name, value, budget, pass: value <= budget, detail, group: measuring });
};
const fixed = (n, digits = 3) => (Number.isFinite(n) ? n.toFixed(digits) : String(n));
const kb = (bytes) => `${bytes.toLocaleString('en-US')} B`;

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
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

async function tapFigures() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quarlen-tap-'));
  const out = path.join(dir, 'tap.json');
  try {
    const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
    const config = path.join(root, 'scripts', 'bench', 'jest.config.js');
    const { code, output } = await run(process.execPath, [jest, '--ci', '-c', config], {
      BENCH_OUT: out,
    });
    if (code !== 0) throw new Error(`the tap benchmark failed:\n${output}`);
    const tap = JSON.parse(readFileSync(out, 'utf8'));
    figure(
      'Tap cost',
      tap.tapCost,
      BUDGETS.tapCost,
      `tiles rendered by a selection tap (most of 30 taps), ${tap.tilesMounted} tiles mounted`,
    );
    figure('Tap time', tap.tapTime, BUDGETS.tapTime, 'actual ÷ base duration, median of 30 taps');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function browserFigures(names) {
  const measured = await measureInBrowser();
  console.log(`browser: ${measured.browser}; web bundle ${kb(measured.webBundleBytes)}`);
  if (names.has('rows')) {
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
  if (names.has('first')) {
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

async function suiteFigure() {
  const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts;
  const stages = scripts.test.split('&&').map((stage) => stage.trim());
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const times = [];
  for (const stage of stages) {
    const started = Date.now();
    const [, ...args] = stage.split(/\s+/);
    const { code, output } = await run(npm, args);
    times.push({ stage, seconds: (Date.now() - started) / 1000 });
    if (code !== 0) throw new Error(`"${stage}" failed:\n${output.slice(-4000)}`);
  }
  const total = times.reduce((sum, t) => sum + t.seconds, 0);
  const shares = times
    .map(
      (t) =>
        `${t.stage.replace(/^npm run /, '')} ${fixed(t.seconds, 1)} s (${fixed((100 * t.seconds) / total, 0)}%)`,
    )
    .join(', ');
  figure('Test suite (s)', total, BUDGETS.suiteSeconds, shares);
}

const ALL = ['bundle', 'tap', 'rows', 'first'];
async function main() {
  const args = process.argv.slice(2);
  const advisoryAt = args.indexOf('--advisory');
  const advisory = new Set(advisoryAt >= 0 ? (args[advisoryAt + 1] ?? '').split(',') : []);
  const asked = args.filter(
    (arg, i) => !arg.startsWith('--') && (advisoryAt < 0 || i !== advisoryAt + 1),
  );
  const names = new Set(asked.length > 0 ? asked : ALL);
  if (args.includes('--suite')) names.add('suite');
  const unknown = [...names, ...advisory].filter((name) => ![...ALL, 'suite'].includes(name));
  if (unknown.length > 0) throw new Error(`no figure named ${unknown.join(', ')}`);
  const started = Date.now();
  if (names.has('bundle')) {
    measuring = 'bundle';
    await bundleFigure();
  }
  if (names.has('tap')) {
    measuring = 'tap';
    await tapFigures();
  }
  if (names.has('rows') || names.has('first')) await browserFigures(names);
  if (names.has('suite')) {
    measuring = 'suite';
    await suiteFigure();
  }

  const width = Math.max(...rows.map((row) => row.name.length));
  console.log('');
  for (const row of rows) {
    const value = Number.isInteger(row.value) ? String(row.value) : fixed(row.value);
    const mark = row.pass ? 'ok  ' : advisory.has(row.group) ? 'miss' : 'MISS';
    console.log(
      `${mark}  ${row.name.padEnd(width)}  ${value.padStart(8)}  ≤ ${String(row.budget).padEnd(5)}  ${row.detail}`,
    );
  }
  const missed = rows.filter((row) => !row.pass);
  const failing = missed.filter((row) => !advisory.has(row.group)).length;
  const excused = missed.length - failing;
  console.log(
    `\n${rows.length - missed.length} within budget, ${missed.length} missed` +
      (excused > 0 ? ` (${excused} advisory: "miss", not failing the run)` : '') +
      ` (${fixed((Date.now() - started) / 1000, 0)} s)`,
  );
  process.exitCode = failing > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 2;
});
