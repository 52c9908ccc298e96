// Builds the device host on demand: Hermes's runtime-only VM from vendor/hermes, React Native's
// Yoga from node_modules and the host of device/host, with g++ alone (no cmake, no ninja): the
// objects are compiled side by side, one compiler per core, and linked into one program. The result
// is kept per machine under ~/.cache/quarlen-device, in a folder named by a hash of every source
// file, flag and compiler it was built from; the VM, Yoga and the host are cached apart, so a
// change to the host does not rebuild the VM.
//
//   node scripts/device/build.mjs     builds (or finds) the host and prints its path
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { hermescPath } from '../bundleManifest.mjs';
import { COMMON_FLAGS, DEFINES, flagsFor, HERMES_SOURCES, INCLUDES } from './hermesSources.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const hermesDir = path.join(root, 'vendor', 'hermes');
const yogaDir = path.join(root, 'node_modules', 'react-native', 'ReactCommon', 'yoga');
const hostDir = path.join(root, 'device', 'host');

/** A tool the build needs is not on this machine; the message says how to install it. */
export class MissingTool extends Error {}

const TOOLS = [
  { name: 'g++', why: 'a C++ compiler', install: 'apt-get install g++' },
  { name: 'gcc', why: 'a C compiler', install: 'apt-get install g++' },
];

/** Stops with a message naming each missing tool and how to install it. */
export function checkTools() {
  const missing = TOOLS.filter(
    ({ name }) => spawnSync(name, ['--version'], { stdio: 'ignore' }).status !== 0,
  );
  if (missing.length > 0) {
    throw new MissingTool(
      missing
        .map(
          ({ name, why, install }) =>
            `the device host needs ${name} (${why}) to build: install it with \`${install}\``,
        )
        .join('\n'),
    );
  }
}

export function cacheRoot() {
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'quarlen-device');
}

function filesUnder(dir, test) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(full)) out.push(full);
  }
  return out.sort();
}

function hashOf(files, extra) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(extra));
  for (const file of files) {
    hash.update(path.relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

const compilerVersion = () =>
  ['g++', 'gcc'].map((tool) => spawnSync(tool, ['--version'], { encoding: 'utf8' }).stdout);

const hermesSources = () => HERMES_SOURCES.map((file) => path.join(hermesDir, file));

/** Runs the commands side by side, one per core; rejects with the first failure's output. */
function runAll(commands, label) {
  const jobs = Math.max(1, Math.min(commands.length, os.availableParallelism()));
  let next = 0;
  let failure;
  const one = () =>
    new Promise((resolve) => {
      const step = () => {
        if (failure || next >= commands.length) return resolve();
        const { command, args } = commands[next++];
        const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
        let errors = '';
        child.stderr.on('data', (chunk) => (errors += chunk));
        child.once('error', (error) => {
          failure ??= `${command}: ${error.message}`;
          resolve();
        });
        child.once('exit', (code) => {
          if (code !== 0) failure ??= `${label}: ${args.at(-1)} failed\n${errors}`;
          step();
        });
      };
      step();
    });
  return Promise.all(Array.from({ length: jobs }, one)).then(() => {
    if (failure) throw new Error(failure);
  });
}

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    const shown = args.length > 8 ? `${args.slice(0, 4).join(' ')} …` : args.join(' ');
    throw new Error(`${command} ${shown} failed\n${result.stdout}${result.stderr}`);
  }
}

/** The VM's internal JavaScript as bytecode, written as a C array (what its build makes). */
function internalBytecode(outDir) {
  const jsDir = path.join(hermesDir, 'lib', 'InternalJavaScript');
  const js = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'InternalBytecode.js'), js);
  const hbc = path.join(outDir, 'InternalBytecode.hbc');
  run(hermescPath(), [
    '-O',
    '-Wno-undefined-variable',
    '-g0',
    '-emit-binary',
    `-out=${hbc}`,
    path.join(outDir, 'InternalBytecode.js'),
  ]);
  const bytes = readFileSync(hbc);
  const lines = [];
  for (let i = 0; i < bytes.length; i += 12) {
    lines.push(
      [...bytes.subarray(i, i + 12)].map((b) => `0x${b.toString(16).padStart(2, '0')}`).join(', '),
    );
  }
  writeFileSync(path.join(outDir, 'InternalBytecode.inc'), `${lines.join(',\n')}\n`);
}

/**
 * Compiles `sources` into `dir` (one object each) unless `dir` already holds the finished set;
 * answers the objects' paths. `argsFor(file)` gives the compiler and its flags. The set is built
 * in a folder of this process's own and renamed into place when complete, so two checkouts that
 * build the same sources at once never mix their objects.
 */
async function compileSet({ name, dir, sources, argsFor, before }) {
  const objectIn = (folder) =>
    sources.map((file) =>
      path.join(folder, 'obj', `${path.relative(root, file).replace(/[/\\]/g, '__')}.o`),
    );
  if (existsSync(path.join(dir, 'done'))) return { objects: objectIn(dir), built: false };
  const work = `${dir}.partial-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(path.join(work, 'obj'), { recursive: true });
  before?.(work);
  const objects = objectIn(work);
  await runAll(
    sources.map((file, i) => {
      const { compiler, flags } = argsFor(file, work);
      return { command: compiler, args: [...flags, '-o', objects[i], '-c', file] };
    }),
    name,
  );
  writeFileSync(path.join(work, 'done'), `${new Date().toISOString()}\n`);
  if (existsSync(path.join(dir, 'done'))) {
    // Another build of the same sources finished first: use its objects.
    rmSync(work, { recursive: true, force: true });
  } else {
    rmSync(dir, { recursive: true, force: true });
    renameSync(work, dir);
  }
  return { objects: objectIn(dir), built: true };
}

/** Builds of one part kept besides the ones in use: a checkout switching branches finds them. */
const KEPT_BUILDS = 3;
/** A build younger than this is never removed: another checkout may be running it. */
const KEPT_DAYS = 7;

/**
 * Removes the oldest builds of each part (vm-, yoga-, host-, native-) beyond KEPT_BUILDS, once
 * they are older than KEPT_DAYS.
 */
export function pruneCache(cache, inUse = []) {
  if (!existsSync(cache)) return;
  const byPart = new Map();
  for (const name of readdirSync(cache)) {
    const part = /^(vm|yoga|host|native)-[0-9a-f]+$/.exec(name)?.[1];
    if (!part) continue;
    const dir = path.join(cache, name);
    if (!byPart.has(part)) byPart.set(part, []);
    byPart.get(part).push({ dir, mtime: statSync(dir).mtimeMs });
  }
  for (const builds of byPart.values()) {
    builds
      .filter(({ dir }) => !inUse.includes(dir))
      .sort((a, b) => b.mtime - a.mtime)
      .slice(KEPT_BUILDS)
      .filter(({ mtime }) => Date.now() - mtime > KEPT_DAYS * 24 * 3600 * 1000)
      .forEach(({ dir }) => rmSync(dir, { recursive: true, force: true }));
  }
}

let ticksPerSecond;
/**
 * The processor seconds of the children this process has waited for (user and system, from
 * /proc/self/stat), or undefined where there is no /proc: what the compilers of a build cost.
 */
export function childCpuSeconds() {
  try {
    const stat = readFileSync('/proc/self/stat', 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    ticksPerSecond ??=
      Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim()) || 100;
    // After the name: state is field 3, cutime 16 and cstime 17.
    return (Number(fields[13]) + Number(fields[14])) / ticksPerSecond;
  } catch {
    return undefined;
  }
}

const hermesIncludes = () => INCLUDES.map((dir) => `-I${path.join(hermesDir, dir)}`);

/** Builds (or finds in the cache) the device host; answers its path and what was built. */
export async function buildDevice({ log = (line) => process.stderr.write(`${line}\n`) } = {}) {
  checkTools();
  const compilers = compilerVersion();
  const cache = cacheRoot();
  const started = performance.now();
  const cpuBefore = childCpuSeconds();

  const vmSources = hermesSources();
  // The VM's file list and flags are part of its key; the other keys hold their flags.
  const vmFiles = [
    ...filesUnder(hermesDir, () => true),
    path.join(root, 'scripts', 'device', 'hermesSources.mjs'),
  ];
  const vmKey = hashOf(vmFiles, { DEFINES, COMMON_FLAGS, compilers, build: 1 });
  const vmDir = path.join(cache, `vm-${vmKey}`);
  const genIn = (folder) => path.join(folder, 'gen');
  const defines = DEFINES.map((define) => `-D${define}`);
  const vm = await compileSet({
    name: 'Hermes',
    dir: vmDir,
    sources: vmSources,
    before: (work) => {
      log(`device: building the Hermes VM (${vmSources.length} files) into ${vmDir}`);
      internalBytecode(genIn(work));
    },
    argsFor: (file, work) => {
      const { compiler, flags } = flagsFor(path.relative(hermesDir, file));
      return {
        compiler,
        flags: [...COMMON_FLAGS, ...defines, ...hermesIncludes(), `-I${genIn(work)}`, ...flags],
      };
    },
  });

  const yogaSources = filesUnder(path.join(yogaDir, 'yoga'), (file) => file.endsWith('.cpp'));
  const yogaFlags = ['-std=c++20', '-O2', '-fPIC', '-w', `-I${yogaDir}`];
  const yogaKey = hashOf([...filesUnder(path.join(yogaDir, 'yoga'), () => true)], {
    yogaFlags,
    compilers,
  });
  const yogaOut = path.join(cache, `yoga-${yogaKey}`);
  const yoga = await compileSet({
    name: 'Yoga',
    dir: yogaOut,
    sources: yogaSources,
    before: () => log(`device: building Yoga (${yogaSources.length} files)`),
    argsFor: () => ({ compiler: 'g++', flags: yogaFlags }),
  });

  const hostSources = filesUnder(hostDir, (file) => file.endsWith('.cpp'));
  const hostFlags = [
    '-std=c++20',
    '-O2',
    '-fexceptions',
    '-frtti',
    ...defines,
    ...hermesIncludes(),
    `-I${yogaDir}`,
  ];
  const hostKey = hashOf(
    filesUnder(hostDir, () => true),
    {
      hostFlags,
      compilers,
      vmKey,
      yogaKey,
    },
  );
  const hostOut = path.join(cache, `host-${hostKey}`);
  const binary = path.join(hostOut, 'quarlen-device');
  const host = await compileSet({
    name: 'host',
    dir: hostOut,
    sources: hostSources,
    before: () => log('device: building the host'),
    argsFor: () => ({ compiler: 'g++', flags: hostFlags }),
  });
  if (host.built || !existsSync(binary)) {
    const partial = `${binary}.partial-${process.pid}`;
    run('g++', [
      '-o',
      partial,
      ...host.objects,
      ...yoga.objects,
      ...vm.objects,
      '-Wl,--gc-sections',
      '-pthread',
      '-ldl',
      '-lm',
    ]);
    renameSync(partial, binary);
  }
  const seconds = (performance.now() - started) / 1000;
  const cpuAfter = childCpuSeconds();
  const cpuSeconds =
    cpuBefore !== undefined && cpuAfter !== undefined ? cpuAfter - cpuBefore : undefined;
  if (vm.built || yoga.built || host.built) {
    pruneCache(cache, [vmDir, yogaOut, hostOut]);
    const what = [vm.built && 'VM', yoga.built && 'Yoga', host.built && 'host'].filter(Boolean);
    log(
      `device: built ${what.join(', ')} in ${seconds.toFixed(1)} s on ${os.availableParallelism()} cores (load ${os.loadavg()[0].toFixed(1)}); cached in ${cache}`,
    );
  }
  return { binary, built: vm.built, seconds, cpuSeconds, bytes: statSync(binary).size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { binary } = await buildDevice();
    console.log(binary);
  } catch (error) {
    console.error(error instanceof MissingTool ? error.message : error);
    process.exitCode = 1;
  }
}
