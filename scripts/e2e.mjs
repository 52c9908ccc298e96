// Browser tests: starts the dev host on a free port, drives Debian's chromium through every flow of
// e2e/*.e2e.ts, saves a screenshot of each under test-results/e2e/, and stops everything again.
// `node scripts/e2e.mjs [text]` runs only the flows whose name contains the text.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import process from 'node:process';
import { clearTimeout, setTimeout } from 'node:timers';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath, pathToFileURL, URL } from 'node:url';

import * as esbuild from 'esbuild';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const e2eDir = path.join(root, 'e2e');
const buildDir = path.join(root, '.devhost-build', 'e2e');
const resultsDir = path.join(root, 'test-results', 'e2e');
const FLOW_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 10_000;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'no chromium on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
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

/** Starts `npm start`'s server on a free port; resolves once it prints its address. */
async function startDevHost() {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, 'devhost', 'serve.mjs')], {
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
    await Promise.race([exited, sleep(5000)]);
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

function launchOptions(executablePath) {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  // Chromium refuses to run its sandbox as root (CI containers).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return { executablePath, args, headless: true };
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function main() {
  // A flow that leaves a page call running when it ends sees it fail once the page closes; that
  // must not take the whole run down.
  process.on('unhandledRejection', (error) => {
    console.log(
      `    (left-over promise failed: ${error instanceof Error ? error.message : error})`,
    );
  });
  const filter = process.argv[2] ?? '';
  const { registeredFlows, createFlowContext } = await loadFlows();
  const flows = registeredFlows().filter((entry) => entry.name.includes(filter));
  if (flows.length === 0) throw new Error(`no flow matches "${filter}"`);
  // Only this run's pictures: a stale "failed" shot would mislead.
  rmSync(resultsDir, { recursive: true, force: true });
  mkdirSync(resultsDir, { recursive: true });

  const browser = await chromium.launch(launchOptions(findChromium()));
  const devHost = await startDevHost().catch(async (error) => {
    await browser.close();
    throw error;
  });
  console.log(`e2e: ${flows.length} flows against ${devHost.origin}`);
  let passed = 0;
  const failures = [];
  try {
    for (const entry of flows) {
      const context = await browser.newContext({ viewport: { width: 1440, height: 920 } });
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const flowContext = createFlowContext(page, devHost.origin, resultsDir);
      const started = Date.now();
      try {
        await withTimeout(entry.run(flowContext), FLOW_TIMEOUT_MS, entry.name);
        if (errors.length > 0) throw new Error(`the page threw: ${errors.join('; ')}`);
        await flowContext.devHost.shot(entry.name);
        passed += 1;
        console.log(`  ✓ ${entry.name} (${Date.now() - started} ms)`);
      } catch (error) {
        await flowContext.devHost.shot(`${entry.name} failed`).catch(() => undefined);
        failures.push({ name: entry.name, error });
        console.log(`  ✗ ${entry.name}`);
        console.log(
          `    ${String(error?.stack ?? error)
            .split('\n')
            .join('\n    ')}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await devHost.stop();
  }
  console.log(`\ne2e: ${passed} passed, ${failures.length} failed`);
  if (failures.length > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  console.log('\ne2e: the run could not start');
  process.exitCode = 1;
});
