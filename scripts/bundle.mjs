// Production bundles for both platforms, compiled to Hermes bytecode, into dist/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { URL } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(root, 'dist');

function hermesc() {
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

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} failed (exit ${result.status ?? result.signal})`);
  }
}

const kib = (file) => `${(statSync(file).size / 1024).toFixed(1)} KiB`;

rmSync(dist, { recursive: true, force: true });
const sizes = [];
for (const platform of ['android', 'ios']) {
  const out = path.join(dist, platform);
  mkdirSync(out, { recursive: true });
  const js = path.join(out, `index.${platform}.bundle.js`);
  const hbc = path.join(out, `index.${platform}.bundle`);
  run(process.execPath, [
    require.resolve('@react-native-community/cli/build/bin.js'),
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    js,
    '--assets-dest',
    path.join(out, 'assets'),
    '--reset-cache',
  ]);
  run(hermesc(), [
    '-O',
    '-emit-binary',
    '-Wno-undefined-variable',
    '-output-source-map',
    '-out',
    hbc,
    js,
  ]);
  sizes.push([path.relative(root, js), kib(js)], [path.relative(root, hbc), kib(hbc)]);
}
for (const [file, size] of sizes) console.log(`${size.padStart(12)}  ${file}`);
