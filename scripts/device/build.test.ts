/*
 * Runs the device suite where no compiler can be found and expects exit status 1 with an install
 * hint on stderr.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

test('a machine without the compilers stops the device build with how to install them', () => {
  // A PATH that holds node alone.
  const bin = mkdtempSync(path.join(os.tmpdir(), 'device-build-'));
  try {
    symlinkSync(process.execPath, path.join(bin, 'node'));
    // Node is started by its full path. With PATH naming only this folder, spawning g++ fails and
    // gives a null status, which checkTools counts as missing.
    const run = spawnSync(path.join(bin, 'node'), [path.join(root, 'scripts/device/suite.mjs')], {
      cwd: root,
      env: { ...process.env, PATH: bin },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('the device host needs g++ (a C++ compiler)');
    expect(run.stderr).toContain('apt-get install g++');
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
});
