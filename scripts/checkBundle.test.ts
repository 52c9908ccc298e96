/*
 * Drives checkBundle.mjs as a child process on folders written under one temporary directory and
 * asserts on its exit status and output. Before the tests, a small script is compiled with hermesc
 * once, and the bytes and version read from it are shared by the cases. Each case holds a function
 * that turns a good bundle and manifest into the folder it needs; it runs inside its test, because
 * the shared values are not yet set when the tables are built.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONTRACT_VERSION } from '@/bridge/contract';

// `npm run check-bundle` on folders as a host finds them: one good folder of real bytecode, and
// folders each wrong in one way a host must refuse.

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts', 'checkBundle.mjs');
let work: string;
let bytecode: Buffer;
let bytecodeVersion: number;

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/**
 * The command compares the manifest with this same package.json, so the good manifest follows
 * whichever React Native is installed.
 */
const reactNative = (require('react-native/package.json') as { version: string }).version;

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'quarlen-check-bundle-'));
  // bundleManifest.mjs is an ES module, so a child node imports it and writes the compiler's path
  // to stdout, with no newline to trim.
  const hermesc = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { hermescPath } from ${JSON.stringify(path.join(root, 'scripts', 'bundleManifest.mjs'))}; process.stdout.write(hermescPath());`,
    ],
    { encoding: 'utf8' },
  );
  const source = path.join(work, 'source.js');
  writeFileSync(source, 'globalThis.answer = [1, 2, 3].map((n) => n * 2);\n');
  const out = path.join(work, 'source.hbc');
  execFileSync(hermesc, ['-O', '-emit-binary', '-out', out, source]);
  bytecode = readFileSync(out);
  // The version is a 32-bit little-endian number at byte 8; otherVersion patches the same place.
  bytecodeVersion = bytecode.readUInt32LE(8);
}, 60_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

interface Folder {
  bundle?: Buffer;
  manifest?: Record<string, unknown> | string;
}

/** A folder as `npm run bundle` leaves it, changed by `change`. */
function folder(name: string, change: (good: Required<Folder>) => Folder): string {
  // Each run of other characters becomes one hyphen: 'no manifest' gives no-manifest. Case names
  // must stay distinct, since two that gave the same folder would share files: nothing is removed
  // in between.
  const dir = path.join(work, name.replace(/\W+/g, '-'));
  mkdirSync(dir, { recursive: true });
  const good = {
    bundle: bytecode,
    manifest: {
      bundle: 'index.android.bundle',
      platform: 'android',
      bytes: bytecode.length,
      sha256: sha256(bytecode),
      appVersion: '0.1.0',
      reactNativeVersion: reactNative,
      hermesBytecodeVersion: bytecodeVersion,
      contractVersion: CONTRACT_VERSION,
      selfTest: false,
    },
  };
  // A key missing from the change keeps the good value, while one set to undefined overrides it:
  // `{}` writes both files, `{ manifest: undefined }` writes the bundle alone.
  const { bundle, manifest } = { ...good, ...change(good) };
  if (bundle) writeFileSync(path.join(dir, 'index.android.bundle'), bundle);
  if (manifest !== undefined) {
    // A string goes out as it is, which allows broken JSON. For an object, JSON.stringify drops
    // undefined keys, so `selfTest: undefined` makes a manifest without that key.
    writeFileSync(
      path.join(dir, 'manifest.json'),
      typeof manifest === 'string' ? manifest : JSON.stringify(manifest),
    );
  }
  return dir;
}

/** Bytecode of another version, with a manifest that describes it truly. */
function otherVersion(good: Required<Folder>): Folder {
  // Works on a copy, because the other cases share the original buffer.
  const bundle = Buffer.from(good.bundle);
  bundle.writeUInt32LE(bytecodeVersion + 1, 8);
  const manifest = good.manifest as Record<string, unknown>;
  // The length is unchanged, so `bytes` still holds; the hash has to be made again, or it would no
  // longer match the patched bytes.
  return {
    bundle,
    manifest: { ...manifest, sha256: sha256(bundle), hermesBytecodeVersion: bytecodeVersion + 1 },
  };
}

function checkBundle(dir: string, ...options: string[]) {
  const run = spawnSync(process.execPath, [script, dir, ...options], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

const text = (bytes: string) => Buffer.from(bytes);
/**
 * In order: the case's name, its change to the good folder, extra command-line options, and the
 * reason expected on stderr.
 */
type Case = [string, (good: Required<Folder>) => Folder, string[], RegExp];

const refused: Case[] = [
  ['no manifest', () => ({ manifest: undefined }), [], /manifest\.json: not found/],
  ['a manifest that is not JSON', () => ({ manifest: '{"bundle":' }), [], /not JSON/],
  [
    'a bundle name outside the folder',
    (good) => ({ manifest: { ...(good.manifest as object), bundle: '../index.android.bundle' } }),
    [],
    /is not the name of a file beside the manifest/,
  ],
  ['no bundle file', () => ({ bundle: undefined }), [], /bundle: index\.android\.bundle not found/],
  [
    'a bundle changed after its manifest',
    (good) => ({ bundle: Buffer.concat([good.bundle, text('x')]) }),
    [],
    /bytes: the manifest says \d+, the bundle has \d+\n.*sha256: the manifest says/s,
  ],
  [
    'JavaScript instead of bytecode',
    (good) => {
      // 24 bytes of source; size and hash are computed again to match, so that neither of them is
      // a reason to refuse.
      const bundle = text('globalThis.answer = 42;\n');
      const manifest = good.manifest as Record<string, unknown>;
      return { bundle, manifest: { ...manifest, bytes: bundle.length, sha256: sha256(bundle) } };
    },
    [],
    /is not Hermes bytecode/,
  ],
  [
    'bytecode of another Hermes',
    otherVersion,
    [],
    /hermesBytecodeVersion: the bundle has \d+, this Hermes runs \d+/,
  ],
  [
    'another React Native',
    (good) => ({ manifest: { ...(good.manifest as object), reactNativeVersion: '0.85.0' } }),
    [],
    /reactNativeVersion: the bundle was made with "0\.85\.0"/,
  ],
  [
    'a contract the host does not speak',
    (good) => ({
      manifest: { ...(good.manifest as object), contractVersion: CONTRACT_VERSION + 1 },
    }),
    [],
    new RegExp(
      `contractVersion: the bundle speaks ${CONTRACT_VERSION + 1}, the host speaks ${CONTRACT_VERSION}`,
    ),
  ],
  [
    'the sources\u2019 contract when the host names another',
    () => ({}),
    ['--contract', String(CONTRACT_VERSION + 1)],
    /contractVersion: the bundle speaks/,
  ],
  [
    'a self-test bundle',
    (good) => ({ manifest: { ...(good.manifest as object), selfTest: true } }),
    [],
    /selfTest: this is the self-test bundle \(give --allow-self-test/,
  ],
  [
    'a manifest without its self-test mark',
    (good) => ({ manifest: { ...(good.manifest as object), selfTest: undefined } }),
    ['--allow-self-test'],
    /selfTest: came undefined, expected true or false/,
  ],
];

/**
 * No pattern here: the accepted cases share one expected message. Repeated --contract options add
 * up to a list that replaces the default version.
 */
const accepted: [string, (good: Required<Folder>) => Folder, string[]][] = [
  ['the folder as the bundle script leaves it', () => ({}), []],
  [
    'a contract among those the host names',
    (good) => ({
      manifest: { ...(good.manifest as object), contractVersion: CONTRACT_VERSION + 1 },
    }),
    ['--contract', String(CONTRACT_VERSION), '--contract', String(CONTRACT_VERSION + 1)],
  ],
  [
    'a self-test bundle when allowed',
    (good) => ({ manifest: { ...(good.manifest as object), selfTest: true } }),
    ['--allow-self-test'],
  ],
];

describe('check-bundle', () => {
  test.each(refused)('refuses %s', (name, change, options, reason) => {
    const result = checkBundle(folder(name, change), ...options);
    // Status 1 is a refused folder; 2 would mean the command line was not understood.
    expect(result.status).toBe(1);
    expect(result.err).toMatch(/: refused\n/);
    // Matched anywhere in stderr, so other reasons printed beside it do not fail the case.
    expect(result.err).toMatch(reason);
  });

  test.each(accepted)('accepts %s', (name, change, options) => {
    const result = checkBundle(folder(name, change), ...options);
    expect(result).toMatchObject({ status: 0, err: '' });
    expect(result.out).toMatch(/index\.android\.bundle may be loaded/);
  });

  test('a command line it cannot read is refused with its own status', () => {
    // The arguments are parsed before the folder is looked at, so `work` needs no manifest; 'one'
    // fails the digits-only check.
    expect(checkBundle(work, '--contract', 'one')).toMatchObject({
      status: 2,
      err: expect.stringMatching(/--contract needs a number/) as unknown,
    });
    expect(checkBundle(work, '--everything')).toMatchObject({ status: 2 });
  });
});
