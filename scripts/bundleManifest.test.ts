/*
 * Runs the manifest writer and checker against a throwaway bundle and tests three cases: an
 * untouched bundle, one altered afterwards, and a plain text file. Each call to the module goes
 * through a child Node process, with results coming back by stdout or the written manifest.json.
 * The hooks share `dir` and `bundle` with the helpers, so a helper that uses them works only
 * inside a test.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONTRACT_VERSION } from '@/bridge/contract';

// The manifest is written for a real bytecode file: a small script compiled by the hermesc that
// compiles the release bundles. Every field is read back here by other means than the writer's.

const root = path.resolve(__dirname, '..');
/**
 * Quoted as a string literal, because it is pasted into the source of the child scripts.
 */
const manifestModule = JSON.stringify(path.join(root, 'scripts', 'bundleManifest.mjs'));
let dir: string;
let bundle: string;

/**
 * Returns the script's stdout. A non-zero exit makes execFileSync throw, with the child's stderr
 * in the message, so a test can match the text of an error thrown inside the module.
 */
function node(script: string): string {
  return execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
    // A script that fails is expected by some tests: its report goes into the error thrown.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

const hermesc = () =>
  node(`import { hermescPath } from ${manifestModule}; process.stdout.write(hermescPath());`);

/**
 * Reads the file from disk rather than the writer's return value. `selfTest` is not passed, so the
 * manifest carries its default, false.
 */
function writeManifest(platform: string): Record<string, unknown> {
  node(`
    import { writeManifest } from ${manifestModule};
    writeManifest({ bundleFile: ${JSON.stringify(bundle)}, platform: ${JSON.stringify(platform)} });
  `);
  return JSON.parse(readFileSync(path.join(dir, 'manifest.json'), 'utf8')) as Record<
    string,
    unknown
  >;
}

const checkManifest = () =>
  JSON.parse(
    node(`
      import { checkManifest } from ${manifestModule};
      process.stdout.write(JSON.stringify(checkManifest(${JSON.stringify(dir)})));
    `),
  ) as string[];

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quarlen-manifest-'));
  bundle = path.join(dir, 'index.android.bundle');
  const source = path.join(dir, 'index.js');
  writeFileSync(source, 'globalThis.answer = [1, 2, 3].map((n) => n * 2);\n');
  // Compiled anew for each test, since two of them alter the bundle.
  execFileSync(hermesc(), ['-O', '-emit-binary', '-out', bundle, source]);
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the bundle manifest', () => {
  test('describes the bytecode file beside it', () => {
    const manifest = writeManifest('android');
    const bytes = readFileSync(bundle);
    const declared = /HBC bytecode version:\s*(\d+)/.exec(
      execFileSync(hermesc(), ['-version'], { encoding: 'utf8' }),
    );
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      version: string;
    };
    expect(manifest).toEqual({
      bundle: 'index.android.bundle',
      platform: 'android',
      bytes: statSync(bundle).size,
      sha256: createHash('sha256').update(bytes).digest('hex'),
      appVersion: pkg.version,
      reactNativeVersion: (require('react-native/package.json') as { version: string }).version,
      hermesBytecodeVersion: Number(declared?.[1]),
      contractVersion: CONTRACT_VERSION,
      selfTest: false,
    });
    expect(checkManifest()).toEqual([]);
  });

  test('a bundle changed after its manifest fails the check on its size and digest', () => {
    writeManifest('android');
    // One byte at the end leaves the twelve header bytes alone, so the bytecode version still
    // matches and only two problems are listed, in the checker's order of comparison.
    appendFileSync(bundle, 'x');
    expect(checkManifest()).toEqual([
      expect.stringMatching(/^bytes: the manifest says \d+, the bundle has \d+$/),
      expect.stringMatching(
        /^sha256: the manifest says [0-9a-f]{64}, the bundle has [0-9a-f]{64}$/,
      ),
    ]);
  });

  test('a file that is not Hermes bytecode gets no manifest', () => {
    writeFileSync(bundle, 'globalThis.answer = 42;\n');
    // The text is longer than twelve bytes, so it is the magic number that rejects it, before
    // anything is written.
    expect(() => writeManifest('android')).toThrow(/is not Hermes bytecode/);
  });
});
