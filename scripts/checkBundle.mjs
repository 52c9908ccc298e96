// The check a host makes on a folder of dist/ before it loads the bundle in it: the manifest is
// there and names a file beside it, the file is the one described (size, sha256), its bytecode is
// the version this React Native's Hermes runs, it was made with this React Native, for a contract
// version the host speaks, and it is not the self-test bundle unless that is what is wanted.
//
//   npm run check-bundle -- <dir> [--contract N]... [--allow-self-test]
//
// `--contract` names a contract version the host implements (repeat it for several; without it,
// the contract of these sources). Exits 0 and prints what it checked, or exits 1 with the reasons.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  MANIFEST_FILE,
  bytecodeVersionOf,
  checkManifest,
  contractVersion,
  hermescBytecodeVersion,
} from './bundleManifest.mjs';

const require = createRequire(import.meta.url);

/**
 * The reasons to refuse the bundle in `dir`, as sentences; empty when a host may load it.
 * `contracts` are the contract versions the host speaks, `bytecodeVersion` and
 * `reactNativeVersion` those of the host's runtime.
 */
export function checkBundle(
  dir,
  {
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

function parseArgs(argv) {
  const options = { contracts: [], allowSelfTest: false };
  const dirs = [];
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    if (arg === '--allow-self-test') options.allowSelfTest = true;
    else if (arg === '--contract') {
      const value = argv[(index += 1)];
      if (!/^\d+$/.test(value ?? '')) throw new Error(`--contract needs a number, came ${value}`);
      options.contracts.push(Number(value));
    } else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else dirs.push(arg);
  }
  if (dirs.length !== 1) throw new Error('give one folder: check-bundle <dir> [--contract N]');
  if (options.contracts.length === 0) delete options.contracts;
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
    `${parsed.dir}: ${manifest.bundle} may be loaded (${manifest.bytes} bytes, bytecode ${manifest.hermesBytecodeVersion}, contract ${manifest.contractVersion}${manifest.selfTest ? ', self-test' : ''})`,
  );
}
