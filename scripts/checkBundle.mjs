// The check a host makes on a folder of dist/ before it loads the bundle in it: the manifest is
// there and names a file beside it, the bundle was made for the host's platform, the file is the
// one described (size, sha256), its bytecode is the version this React Native's Hermes runs, it
// was made with this React Native, for a contract version the host speaks, and it is not the
// self-test bundle unless that is what is wanted.
//
//   npm run check-bundle -- <dir> [--platform android|ios] [--contract N]... [--allow-self-test]
//
// `--platform` is the platform of the host that will load the bundle; without it, the folder's own
// name when that is "android" or "ios" (as in dist/), else the command refuses to guess.
// `--contract` names a contract version the host implements (repeat it for several; without it,
// the contract of these sources). Exits 0 and prints what it checked, or exits 1 with the reasons.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  bytecodeVersionOf,
  checkManifest,
  contractVersion,
  hermescBytecodeVersion,
  MANIFEST_FILE,
} from './bundleManifest.mjs';

const require = createRequire(import.meta.url);

export const PLATFORMS = ['android', 'ios'];

/** The platform a folder of dist/ is for, by its name ("dist/ios", "dist/self-test/android"). */
export function platformOfFolder(dir) {
  const name = path.basename(path.resolve(dir));
  return PLATFORMS.includes(name) ? name : undefined;
}

/**
 * The reasons to refuse the bundle in `dir`, as sentences; empty when a host may load it.
 * `platform` is the host's ("android" or "ios"; by default the folder's name), `contracts` the
 * contract versions it speaks, `bytecodeVersion` and `reactNativeVersion` those of its runtime.
 */
export function checkBundle(
  dir,
  {
    platform = platformOfFolder(dir),
    contracts = [contractVersion()],
    allowSelfTest = false,
    bytecodeVersion = hermescBytecodeVersion(),
    reactNativeVersion = require('react-native/package.json').version,
  } = {},
) {
  const manifestPath = path.join(dir, MANIFEST_FILE);
  if (!existsSync(manifestPath)) return [`${MANIFEST_FILE}: not found in ${dir}`];
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  } catch (error) {
    return [`${MANIFEST_FILE}: not JSON (${error.message})`];
  }
  if (manifest === null || typeof manifest !== 'object' || Array.isArray(manifest)) {
    return [`${MANIFEST_FILE}: not a record`];
  }
  // The bundle sits beside its manifest: a name with a folder in it could point anywhere.
  const { bundle } = manifest;
  if (typeof bundle !== 'string' || bundle === '' || path.basename(bundle) !== bundle) {
    return [`bundle: ${JSON.stringify(bundle)} is not the name of a file beside the manifest`];
  }
  const file = path.join(dir, bundle);
  if (!existsSync(file) || !statSync(file).isFile()) return [`bundle: ${bundle} not found`];

  const problems = checkManifest(dir);
  // Metro folds the platform into the bundle (its own files, `Platform.OS`): a bundle of the other
  // platform would run code written for that one.
  if (!PLATFORMS.includes(platform)) {
    problems.push(
      `platform: the host's platform is not known (give --platform ${PLATFORMS.join(' or ')})`,
    );
  } else if (manifest.platform !== platform) {
    const made =
      manifest.platform === undefined
        ? 'the manifest names none'
        : `the bundle is for ${JSON.stringify(manifest.platform)}`;
    problems.push(`platform: ${made}, the host runs ${platform}`);
  }
  const bytes = readFileSync(file);
  const declared = bytecodeVersionOf(bytes);
  if (declared === null) problems.push(`bundle: ${bundle} is not Hermes bytecode`);
  else if (declared !== bytecodeVersion) {
    problems.push(
      `hermesBytecodeVersion: the bundle has ${declared}, this Hermes runs ${bytecodeVersion}`,
    );
  }
  if (manifest.reactNativeVersion !== reactNativeVersion) {
    problems.push(
      `reactNativeVersion: the bundle was made with ${JSON.stringify(manifest.reactNativeVersion)}, the host runs ${reactNativeVersion}`,
    );
  }
  if (!contracts.includes(manifest.contractVersion)) {
    problems.push(
      `contractVersion: the bundle speaks ${JSON.stringify(manifest.contractVersion)}, the host speaks ${contracts.join(', ')}`,
    );
  }
  if (manifest.selfTest !== false && !(manifest.selfTest === true && allowSelfTest)) {
    problems.push(
      manifest.selfTest === true
        ? 'selfTest: this is the self-test bundle (give --allow-self-test to load it)'
        : `selfTest: came ${JSON.stringify(manifest.selfTest)}, expected true or false`,
    );
  }
  return problems;
}

const USAGE = 'check-bundle <dir> [--platform android|ios] [--contract N]... [--allow-self-test]';

function parseArgs(argv) {
  const options = { contracts: [], allowSelfTest: false };
  const dirs = [];
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    /** The value after an option; one that is missing or another option is not it. */
    const valueOf = (expected, fits) => {
      const value = argv[index + 1];
      if (value === undefined || value.startsWith('--'))
        throw new Error(`${arg} needs ${expected}`);
      if (!fits(value)) throw new Error(`${arg} needs ${expected}, came ${value}`);
      index += 1;
      return value;
    };
    if (arg === '--allow-self-test') options.allowSelfTest = true;
    else if (arg === '--contract') {
      options.contracts.push(Number(valueOf('a number', (value) => /^\d+$/.test(value))));
    } else if (arg === '--platform') {
      options.platform = valueOf(PLATFORMS.join(' or '), (value) => PLATFORMS.includes(value));
    } else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else dirs.push(arg);
  }
  if (dirs.length !== 1) throw new Error(`give one folder: ${USAGE}`);
  if (options.contracts.length === 0) delete options.contracts;
  options.platform ??= platformOfFolder(dirs[0]);
  if (options.platform === undefined) {
    throw new Error(
      `the folder's name does not say its platform: give --platform ${PLATFORMS.join(' or ')}`,
    );
  }
  return { dir: dirs[0], options };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let parsed;
  try {
    parsed = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`check-bundle: ${error.message}`);
    process.exit(2);
  }
  const problems = checkBundle(parsed.dir, parsed.options);
  if (problems.length > 0) {
    console.error(`${parsed.dir}: refused`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(path.join(parsed.dir, MANIFEST_FILE), 'utf8'));
  console.log(
    `${parsed.dir}: ${manifest.bundle} may be loaded (${manifest.platform}, ${manifest.bytes} bytes, bytecode ${manifest.hermesBytecodeVersion}, contract ${manifest.contractVersion}${manifest.selfTest ? ', self-test' : ''})`,
  );
}
