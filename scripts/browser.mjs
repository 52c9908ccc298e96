// The browser of the browser tests. By default the Chromium shipped inside the pinned npm package
// @sparticuz/chromium, unpacked once into the temporary folder, so `npm ci` is all the set-up a
// machine needs. CHROMIUM_PATH names another one: a path, or a command looked up on PATH
// (`CHROMIUM_PATH=chromium` for the system's).
import {
  accessSync,
  constants,
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';

import { chromium } from 'playwright-core';

const PACKAGE = '@sparticuz/chromium';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(command) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, command);
    if (dir && isExecutable(candidate)) return candidate;
  }
  return undefined;
}

function packageDir() {
  // The package exports only its entry (build/index.js); its folder is two levels up.
  const entry = createRequire(import.meta.url).resolve(PACKAGE);
  return path.dirname(path.dirname(entry));
}

/**
 * The package's own unpacking writes straight to /tmp/chromium and trusts any file found there,
 * so a run that was stopped half-way, another version's binary, or two runs unpacking at once
 * leave a browser that will not start. Here each version unpacks into a folder of its own, into
 * a private file first, renamed into place only once it is complete.
 */
async function unpackedPackageBrowser() {
  const dir = packageDir();
  const { version } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const user = process.getuid?.() ?? os.userInfo().username;
  const target = path.join(os.tmpdir(), `quarlen-chromium-${version}-${user}`);
  const executable = path.join(target, 'chromium');
  if (!existsSync(executable)) {
    mkdirSync(target, { recursive: true, mode: 0o700 });
    const partial = `${executable}.${process.pid}.partial`;
    const started = Date.now();
    try {
      await pipeline(
        createReadStream(path.join(dir, 'bin', 'chromium.br')),
        createBrotliDecompress(),
        createWriteStream(partial, { mode: 0o700 }),
      );
      renameSync(partial, executable);
    } finally {
      rmSync(partial, { force: true });
    }
    console.log(`e2e: unpacked ${PACKAGE} ${version} in ${Date.now() - started} ms`);
  }
  return { executable, source: `${PACKAGE} ${version}` };
}

function chosenBrowser() {
  const asked = process.env.CHROMIUM_PATH;
  if (!asked) return undefined;
  if (!asked.includes(path.sep)) {
    const found = onPath(asked);
    if (!found) throw new Error(`CHROMIUM_PATH=${asked}: no such command on PATH`);
    return { executable: found, source: 'CHROMIUM_PATH' };
  }
  if (!isExecutable(asked)) throw new Error(`CHROMIUM_PATH=${asked} is not an executable file`);
  return { executable: asked, source: 'CHROMIUM_PATH' };
}

// Playwright already passes --no-sandbox, --headless and its automation switches. The npm
// package's own list (Chromium.args) is made for serverless hosts and is left out: its
// --single-process runs every page on one renderer thread, so contexts no longer run side by
// side, and its --disable-web-security and --allow-running-insecure-content would hide faults
// the pages have in a real browser.
const ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Launches the browser; `name` says which one it is, with its version. */
export async function launchBrowser() {
  const { executable, source } = chosenBrowser() ?? (await unpackedPackageBrowser());
  const browser = await chromium.launch({ executablePath: executable, args: ARGS, headless: true });
  return { browser, name: `Chromium ${browser.version()} (${source}: ${executable})` };
}
