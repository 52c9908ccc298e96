// Browser tests: starts the dev host on a free port, runs every flow of e2e/*.e2e.ts in one
// browser, several flows at a time, each in a browser context of its own, saves a screenshot of
// each under test-results/e2e/, and stops everything again.
// `node scripts/e2e.mjs [text]` runs only the flows whose name contains the text; E2E_WORKERS sets
// how many run at once.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { clearTimeout, setTimeout } from 'node:timers';
import { fileURLToPath, pathToFileURL, URL } from 'node:url';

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
    outfile,
    logLevel: 'warning',
  });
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
  const started = Date.now();
  const outcome = (error) => ({ name: entry.name, ms: Date.now() - started, error });
  let context;
  try {
    context = await browser.newContext({ viewport: { width: 1440, height: 920 } });
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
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

function report({ name, ms, error }) {
  if (!error) {
    console.log(`  ✓ ${name} (${ms} ms)`);
    return;
  }
  // One write per flow, so the lines of flows that end together do not interleave.
  const detail = String(error?.stack ?? error)
    .split('\n')
    .join('\n    ');
  console.log(`  ✗ ${name} (${ms} ms)\n    ${detail}`);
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
  const { registeredFlows, createFlowContext } = await loadFlows();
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
  console.log(`\ne2e: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`e2e: ${results.length - failed.length} passed, ${failed.length} failed`);
  if (failed.length > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  console.log('\ne2e: the run could not start');
  process.exitCode = 1;
});
