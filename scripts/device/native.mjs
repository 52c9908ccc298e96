// The device's native side (device/native, TypeScript) as Hermes bytecode: esbuild makes one
// script of it with the simulated host of src/sim (its `react-native` imports answered by the
// device's own module table), React Native's feature flag defaults and the font metrics built in,
// and the pinned hermesc compiles it, as the release bundles are compiled. Cached beside the host
// by a hash of the script.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import * as esbuild from 'esbuild';

import { hermescPath } from '../bundleManifest.mjs';
import { cacheRoot, root } from './build.mjs';
import { buildFontMetrics } from './fontMetrics.mjs';

const require = createRequire(import.meta.url);

/**
 * The defaults of React Native's JavaScript-visible feature flags, as the package declares them
 * (`createNativeFlagGetter('name', default)`): what the native feature flag module answers.
 */
export function featureFlagDefaults() {
  const file = path.join(
    path.dirname(require.resolve('react-native/package.json')),
    'src',
    'private',
    'featureflags',
    'ReactNativeFeatureFlags.js',
  );
  const source = readFileSync(file, 'utf8');
  const flags = {};
  for (const match of source.matchAll(
    /createNativeFlagGetter\(\s*'(\w+)',\s*(true|false|-?\d+(?:\.\d+)?|'[^']*')/g,
  )) {
    flags[match[1]] = JSON.parse(match[2].replace(/^'(.*)'$/, '"$1"'));
  }
  if (Object.keys(flags).length === 0) throw new Error(`${file}: no feature flags found`);
  return flags;
}

/**
 * esbuild's options for a script that runs on the device's Hermes VM: one file, no module
 * system, the syntax the release bundles have, `react-native` read from the given stand-in.
 */
export function hermesScriptOptions({ entry, reactNativeStandIn, define }) {
  return {
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    alias: { 'react-native': reactNativeStandIn },
    tsconfig: path.join(root, 'tsconfig.json'),
    define,
    logLevel: 'silent',
  };
}

/** Builds (or finds) the native side's bytecode; answers its path. */
export async function buildNativeSide() {
  const result = await esbuild.build(
    hermesScriptOptions({
      entry: path.join(root, 'device', 'native', 'index.ts'),
      reactNativeStandIn: path.join(root, 'device', 'native', 'reactNativeShim.ts'),
      define: {
        __FEATURE_FLAG_DEFAULTS__: JSON.stringify(featureFlagDefaults()),
        __FONT_METRICS__: JSON.stringify(buildFontMetrics()),
        'process.env.NODE_ENV': '"production"',
      },
    }),
  );
  const js = result.outputFiles[0].contents;
  // Block scoping on: the script keeps `let` and `const`, which Hermes otherwise reads as `var`
  // (a closure made in a loop would see the last iteration's binding).
  const flags = ['-O', '-emit-binary', '-Xes6-block-scoping', '-Wno-undefined-variable'];
  const key = createHash('sha256').update(js).update(flags.join(' ')).digest('hex').slice(0, 16);
  const dir = path.join(cacheRoot(), `native-${key}`);
  const hbc = path.join(dir, 'native.hbc');
  if (existsSync(hbc)) return hbc;
  mkdirSync(dir, { recursive: true });
  const source = path.join(dir, 'native.js');
  writeFileSync(source, js);
  const compiled = spawnSync(
    hermescPath(),
    [...flags, '-out', `${hbc}.partial-${process.pid}`, source],
    {
      encoding: 'utf8',
    },
  );
  if (compiled.status !== 0) throw new Error(`hermesc: ${compiled.stderr}`);
  writeFileSync(hbc, readFileSync(`${hbc}.partial-${process.pid}`));
  return hbc;
}
