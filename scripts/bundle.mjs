// Production bundles for both platforms, compiled to Hermes bytecode, each with its manifest.
//
//   npm run bundle                  the release bundles, into dist/<platform>/
//   npm run bundle -- --self-test   the same app with the bridge self-test page (pageType
//                                   "host_self_test"), into dist/self-test/<platform>/
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { writeManifest } from './bundleManifest.mjs';
import { checkBundle, PLATFORMS } from './checkBundle.mjs';
import { buildHermesBundle, root } from './hermesBundle.mjs';

const selfTest = process.argv.includes('--self-test');
// Read by the release substitutions (releaseSources.cjs) here and in Metro's process.
if (selfTest) process.env.QUARLEN_SELF_TEST = '1';
else delete process.env.QUARLEN_SELF_TEST;

const dist = path.join(root, 'dist', ...(selfTest ? ['self-test'] : []));
const kib = (file) => `${(statSync(file).size / 1024).toFixed(1)} KiB`;

const countFiles = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile())
    .length;

const lines = [];
for (const platform of PLATFORMS) {
  const outDir = path.join(dist, platform);
  rmSync(outDir, { recursive: true, force: true });
  // Quiet: the packager's banner and its notes stay out of the output unless a step fails.
  const { js, hbc } = await buildHermesBundle({ platform, outDir, quiet: true });
  const manifest = writeManifest({ bundleFile: hbc, platform, selfTest });
  // The check a host makes before it loads the bundle, made here on the file just written.
  const problems = checkBundle(outDir, { platform, allowSelfTest: selfTest });
  if (problems.length > 0) throw new Error(`${outDir}: ${problems.join('; ')}`);
  lines.push(
    [kib(js), path.relative(root, js)],
    [kib(hbc), path.relative(root, hbc)],
    [
      '',
      `${path.relative(root, path.join(outDir, 'assets'))}/: ${countFiles(path.join(outDir, 'assets'))} files`,
    ],
    ['', `${path.relative(root, path.join(outDir, 'manifest.json'))}: ${JSON.stringify(manifest)}`],
  );
}
for (const [size, file] of lines) console.log(`${size.padStart(12)}  ${file}`);
