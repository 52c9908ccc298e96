// The manifest beside each bundle: what the file is (name, size, sha256) and what it was made
// for (the app's version, React Native's, the Hermes bytecode version and the host contract's), so
// a host can check a bundle before it loads it and refuse one it cannot run.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const MANIFEST_FILE = 'manifest.json';

/** The first eight bytes of every Hermes bytecode file (the magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The hermesc that release bundles are compiled with. */
export function hermescPath() {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json'));
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!folder) throw new Error(`no hermesc for ${process.platform}`);
  return path.join(
    dir,
    'hermesc',
    folder,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

/** The bytecode version a Hermes bytecode file declares in its header, or null for another file. */
export function bytecodeVersionOf(bytes) {
  if (bytes.length < 12 || !bytes.subarray(0, 8).equals(HERMES_MAGIC)) return null;
  return bytes.readUInt32LE(8);
}

/** The bytecode version that hermesc writes, from `hermesc -version`. */
export function hermescBytecodeVersion(hermesc = hermescPath()) {
  const { stdout } = spawnSync(hermesc, ['-version'], { encoding: 'utf8' });
  const match = /HBC bytecode version:\s*(\d+)/.exec(stdout ?? '');
  if (!match) throw new Error(`${hermesc} -version names no bytecode version`);
  return Number(match[1]);
}

/** The host contract's version, as src/bridge/contract.ts declares it. */
export function contractVersion() {
  const source = readFileSync(path.join(root, 'src', 'bridge', 'contract.ts'), 'utf8');
  const match = /export const CONTRACT_VERSION = (\d+);/.exec(source);
  if (!match) throw new Error('src/bridge/contract.ts declares no CONTRACT_VERSION');
  return Number(match[1]);
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * Writes manifest.json beside `bundleFile` (Hermes bytecode) and answers it. `selfTest` says the
 * bundle carries the bridge self-test page.
 */
export function writeManifest({ bundleFile, platform, selfTest = false }) {
  const bytes = readFileSync(bundleFile);
  const bytecode = bytecodeVersionOf(bytes);
  if (bytecode === null) throw new Error(`${bundleFile} is not Hermes bytecode`);
  const compiler = hermescBytecodeVersion();
  if (bytecode !== compiler) {
    throw new Error(`${bundleFile} declares bytecode ${bytecode}, hermesc writes ${compiler}`);
  }
  const manifest = {
    bundle: path.basename(bundleFile),
    platform,
    bytes: bytes.length,
    sha256: sha256(bytes),
    appVersion: JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).version,
    reactNativeVersion: require('react-native/package.json').version,
    hermesBytecodeVersion: bytecode,
    contractVersion: contractVersion(),
    selfTest,
  };
  writeFileSync(
    path.join(path.dirname(bundleFile), MANIFEST_FILE),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
  return manifest;
}

/**
 * What is wrong between the manifest in `dir` and the bundle it names: a list of sentences, empty
 * when the bundle is the one described. This is the check a host makes before loading a bundle.
 */
export function checkManifest(dir) {
  const manifest = JSON.parse(readFileSync(path.join(dir, MANIFEST_FILE), 'utf8'));
  const bytes = readFileSync(path.join(dir, manifest.bundle));
  const problems = [];
  const compare = (field, actual) => {
    if (manifest[field] !== actual) {
      problems.push(`${field}: the manifest says ${manifest[field]}, the bundle has ${actual}`);
    }
  };
  compare('bytes', bytes.length);
  compare('sha256', sha256(bytes));
  compare('hermesBytecodeVersion', bytecodeVersionOf(bytes));
  return problems;
}
