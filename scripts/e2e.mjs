// Browser tests: starts the dev host on a free port, runs every flow of e2e/*.e2e.ts in one
// browser, several flows at a time, each in a browser context of its own, saves a screenshot of
// each under test-results/e2e/, and stops everything again. Quiet when green: a flow that passes
// prints nothing; one that fails prints a line, its error, its log (what the page and the flow
// wrote to their consoles) and the command that replays it; the run ends with a summary line.
// `node scripts/e2e.mjs [text]` runs only the flows whose name contains the text; E2E_WORKERS sets
// how many run at once.
import { AsyncLocalStorage } from 'node:async_hooks';
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { clearTimeout, setTimeout } from 'node:timers';
import { fileURLToPath, pathToFileURL, URL } from 'node:url';
import { format } from 'node:util';

import * as esbuild from 'esbuild';

import { launchBrowser } from './browser.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const e2eDir = path.join(root, 'e2e');
const buildDir = path.join(root, '.devhost-build', 'e2e');
const resultsDir = path.join(root, 'test-results', 'e2e');
// Each step has its own limit; the flow's only stops one that never ends. The audits of every
// dialog take 20 s alone and up to a minute beside Jest on a busy machine.
const FLOW_TIMEOUT_MS = 150_000;
const STEP_TIMEOUT_MS = 10_000;
/** The lines of a failed flow's log that are shown; a long one keeps its end, nearest the fault. */
const LOG_LINES = 60;

// The log of the flow that is running: flows run side by side in this one process, so what a
// flow writes to the console is told apart by the asynchronous context it runs in.
const flowLog = new AsyncLocalStorage();
for (const level of ['log', 'info', 'warn', 'error']) {
  const write = console[level].bind(console);
  console[level] = (...args) => {
    const log = flowLog.getStore();
    if (log) log.push(`${level === 'log' ? '' : `${level}: `}${format(...args)}`);
    else write(...args);
  };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts `npm start`'s server on a free port, building once: a file saved while the flows run
 * reloads no page under them. Resolves once it prints its address.
 */
async function startDevHost() {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, 'devhost', 'serve.mjs'), '--no-watch'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the dev host did not start:\n${output}`)),
      60_000,
    );
    const read = (chunk) => {
      output += chunk;
      // The address comes once the first build is done; a failed build is reported before it.
      const address = /Dev host: (http:\/\/\S+?)\/?\s/.exec(output);
      if (!address) return;
      clearTimeout(timer);
      if (/build failed/.test(output))
        reject(new Error(`the dev host could not build the app:\n${output}`));
      else resolve(address[1]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the dev host exited (${code}):\n${output}`));
    });
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // The grace timer is cleared once the dev host has gone, so it keeps the run alive no longer.
    let grace;
    await Promise.race([exited, new Promise((resolve) => (grace = setTimeout(resolve, 5000)))]);
    clearTimeout(grace);
    if (child.exitCode === null) child.kill('SIGKILL');
  };
  return { origin, stop };
}

/** All flow files in one bundle, so they share the harness's one list of flows. */
async function loadFlows() {
  const files = readdirSync(e2eDir)
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort();
  if (files.length === 0) throw new Error('no e2e/*.e2e.ts files');
  const entry = [
    "export { registeredFlows, createFlowContext } from './harness';",
    "export { figureLines } from './figures';",
    ...files.map((file) => `import './${file}';`),
  ].join('\n');
  mkdirSync(buildDir, { recursive: true });
  const outfile = path.join(buildDir, `flows-${process.pid}.mjs`);
  await esbuild.build({
    stdin: { contents: entry, resolveDir: e2eDir, sourcefile: 'flows.ts', loader: 'ts' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    // A failed flow's stack names the lines of e2e/*.ts, not of the bundle.
    sourcemap: 'inline',
    outfile,
    logLevel: 'warning',
  });
  process.setSourceMapsEnabled(true);
  try {
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(outfile, { force: true });
  }
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** How many flows run at once: E2E_WORKERS, else half the cores (a shared machine), 6 at most. */
function workerCount(flowCount) {
  const asked = process.env.E2E_WORKERS;
  let count = Math.min(6, Math.floor(os.availableParallelism() / 2));
  if (asked !== undefined && asked !== '') {
    count = Number(asked);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${asked}"`);
    }
  }
  return Math.max(1, Math.min(count, flowCount));
}

/** Runs one flow in a browser context of its own; resolves with its outcome, never rejects. */
async function runFlow(browser, entry, { origin, createFlowContext }) {
  const log = [];
  return flowLog.run(log, () => runFlowLogged(browser, entry, { origin, createFlowContext, log }));
}

async function runFlowLogged(browser, entry, { origin, createFlowContext, log }) {
  const started = Date.now();
  const outcome = (error) => ({ name: entry.name, ms: Date.now() - started, error, log });
  let context;
  try {
    context = await browser.newContext({ viewport: { width: 1440, height: 920 } });
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    const page = await context.newPage();
    const errors = [];
    page.on('console', (message) =>
      log.push(`page ${message.type() === 'log' ? '' : `${message.type()}: `}${message.text()}`),
    );
    page.on('pageerror', (error) => {
      errors.push(error.message);
      log.push(`page threw: ${error.stack ?? error.message}`);
    });
    const flowContext = createFlowContext(page, origin, resultsDir);
    try {
      await withTimeout(entry.run(flowContext), FLOW_TIMEOUT_MS, entry.name);
      if (errors.length > 0) throw new Error(`the page threw: ${errors.join('; ')}`);
      await flowContext.devHost.shot(entry.name);
      return outcome();
    } catch (error) {
      await flowContext.devHost.shot(`${entry.name} failed`).catch(() => undefined);
      return outcome(error);
    }
  } catch (error) {
    return outcome(error);
  } finally {
    await context?.close().catch(() => undefined);
  }
}

/** A word as the shell reads it back unchanged. */
const shellQuote = (text) =>
  /^[\w./:@%+=,-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;

function report({ name, ms, error, log }) {
  if (!error) return;
  const indent = (text, prefix) =>
    String(text)
      .split('\n')
      .map((line) => `${prefix}${line}`)
      .join('\n');
  const lines = log.flatMap((entry) => entry.split('\n'));
  const shown = lines.slice(-LOG_LINES);
  const logText =
    lines.length === 0
      ? '  (the flow and its page wrote nothing to the console)'
      : [
          ...(lines.length > LOG_LINES
            ? [`  │ (${lines.length - LOG_LINES} earlier lines left out)`]
            : []),
          ...shown.map((line) => `  │ ${line}`),
        ].join('\n');
  // One write per flow, so the lines of flows that end together do not interleave.
  console.log(
    [
      `\n✗ ${name} (${ms} ms)`,
      indent(error?.stack ?? error, '    '),
      `  replay: npm run e2e -- ${shellQuote(name)}`,
      '  log of this flow:',
      logText,
    ].join('\n'),
  );
}

/** Starts the browser and the dev host side by side; stops whichever started if the other fails. */
async function startBoth() {
  const [launched, devHost] = await Promise.allSettled([launchBrowser(), startDevHost()]);
  if (launched.status === 'fulfilled' && devHost.status === 'fulfilled') {
    return { ...launched.value, devHost: devHost.value };
  }
  if (launched.status === 'fulfilled') await launched.value.browser.close();
  if (devHost.status === 'fulfilled') await devHost.value.stop();
  throw launched.status === 'rejected' ? launched.reason : devHost.reason;
}

async function main() {
  const started = Date.now();
  // A flow that leaves a page call running when it ends sees it fail once its context closes;
  // that must not take the whole run down.
  process.on('unhandledRejection', (error) => {
    console.log(
      `    (left-over promise failed: ${error instanceof Error ? error.message : error})`,
    );
  });
  const filter = process.argv[2] ?? '';
  const { registeredFlows, createFlowContext, figureLines } = await loadFlows();
  const flows = registeredFlows().filter((entry) => entry.name.includes(filter));
  if (flows.length === 0) throw new Error(`no flow matches "${filter}"`);
  const workers = workerCount(flows.length);
  // Only this run's pictures: a stale "failed" shot would mislead.
  rmSync(resultsDir, { recursive: true, force: true });
  mkdirSync(resultsDir, { recursive: true });

  const { browser, name, devHost } = await startBoth();
  console.log(`e2e: browser ${name}`);
  console.log(`e2e: ${flows.length} flows against ${devHost.origin}, ${workers} at a time`);
  const results = [];
  try {
    const queue = [...flows];
    const worker = async () => {
      for (let entry = queue.shift(); entry; entry = queue.shift()) {
        const result = await runFlow(browser, entry, { origin: devHost.origin, createFlowContext });
        report(result);
        results.push(result);
      }
    };
    await Promise.all(Array.from({ length: workers }, worker));
  } finally {
    await browser.close();
    await devHost.stop();
  }
  const failed = results.filter((result) => result.error);
  if (failed.length > 0) {
    console.log(`\nfailed:\n${failed.map((result) => `  ✗ ${result.name}`).join('\n')}`);
  }
  const figures = figureLines();
  if (figures.length > 0)
    console.log(`\nfigures:\n${figures.map((text) => `  ${text}`).join('\n')}`);
  console.log(`\ne2e: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`e2e: ${results.length - failed.length} passed, ${failed.length} failed`);
  if (failed.length > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  console.log('\ne2e: the run could not start');
  process.exitCode = 1;
});
