// How a release bundle is made: the app's own module from esbuild (releasePrebundle.mjs), then
// Metro's production JavaScript of it with React Native and the native packages, compiled to
// Hermes bytecode by the hermesc of hermes-compiler. `npm run bundle` and the benchmark's
// weighing both build through here, so what the benchmark weighs is what ships.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { hermescPath } from './bundleManifest.mjs';
import { prebundleApp } from './releasePrebundle.mjs';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, quiet) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${path.basename(command)} failed (exit ${result.status ?? result.signal})`);
  }
}

/**
 * Builds `entryFile` (relative to the project) for `platform` into `outDir`:
 * index.<platform>.bundle.js (the JavaScript), index.<platform>.bundle (the bytecode, with its
 * source map) and the pictures under assets/. Answers the two files' paths.
 */
export async function buildHermesBundle({
  platform,
  outDir,
  entryFile = 'index.js',
  quiet = false,
}) {
  mkdirSync(outDir, { recursive: true });
  const js = path.join(outDir, `index.${platform}.bundle.js`);
  const hbc = path.join(outDir, `index.${platform}.bundle`);
  // Metro reads only files inside the project: the app's module is written under it, in a folder
  // of this build's own (two builds may run at once), and removed once Metro has read it.
  const work = path.join(root, '.release-build');
  mkdirSync(work, { recursive: true });
  const scratch = mkdtempSync(path.join(work, `${platform}-`));
  try {
    const appModule = path.join(scratch, `index.${platform}.js`);
    await prebundleApp({ platform, entryFile, outFile: appModule });
    metroBundle({ platform, entryFile: path.relative(root, appModule), js, outDir, quiet });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  run(
    hermescPath(),
    ['-O', '-emit-binary', '-Wno-undefined-variable', '-output-source-map', '-out', hbc, js],
    quiet,
  );
  return { js, hbc };
}

function metroBundle({ platform, entryFile, js, outDir, quiet }) {
  run(
    process.execPath,
    [
      require.resolve('@react-native-community/cli/build/bin.js'),
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      entryFile,
      '--bundle-output',
      js,
      '--assets-dest',
      path.join(outDir, 'assets'),
      '--reset-cache',
    ],
    quiet,
  );
}
