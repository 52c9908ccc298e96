// Runs the release bundle on the headless device: builds (or finds) the host and the native side,
// starts the bundle of `dist/<platform>/` with a scenario, and reads what the native side printed.
//
//   npm run device -- --tree <pageType> [--platform android|ios] [--app-id 300|600] [--mode …]
//                     [--picture out.png] [--self-test]
//
// prints the laid-out tree after start as JSON, each node
// `{ view, testID?, text?, frame: { x, y, width, height }, children }` in points.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';
import { fileURLToPath } from 'node:url';

import { buildDevice, MissingTool, root } from './build.mjs';
import { buildNativeSide } from './native.mjs';

/** The bundle `npm run bundle` writes for a platform (the self-test one with `selfTest`). */
export function bundlePath(platform, selfTest = false) {
  return path.join(
    root,
    'dist',
    ...(selfTest ? ['self-test'] : []),
    platform,
    `index.${platform}.bundle`,
  );
}

let prepared;
/** The host and the native side, built once per process. */
export function prepareDevice(options) {
  prepared ??= (async () => {
    const device = await buildDevice(options);
    const native = await buildNativeSide();
    return { ...device, native };
  })();
  return prepared;
}

/**
 * One run: `scenario` is the native side's configuration (platform, appId, props, host, steps).
 * Answers the snapshots, the final report (`done`), failed steps, standard error and exit code.
 */
export async function runDevice(scenario, { bundle, timeoutMs = 60_000 } = {}) {
  const { binary, native } = await prepareDevice();
  const file = bundle ?? bundlePath(scenario.platform ?? 'android');
  if (!existsSync(file)) throw new Error(`${file} is missing: run \`npm run bundle\` first`);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quarlen-device-'));
  const configFile = path.join(dir, 'config.json');
  writeFileSync(configFile, JSON.stringify(scenario));
  try {
    return await new Promise((resolve, reject) => {
      const child = spawn(binary, [native, file, configFile], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`the device run did not end within ${timeoutMs / 1000} s`));
      }, timeoutMs);
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.stderr.on('data', (chunk) => (stderr += chunk));
      child.once('error', reject);
      // 'close', not 'exit': the output may still be arriving when the process has exited.
      child.once('close', (code, signal) => {
        clearTimeout(timer);
        const messages = stdout
          .split('\n')
          .filter((line) => line.startsWith('{'))
          .map((line) => JSON.parse(line));
        resolve({
          code: code ?? signal,
          stderr,
          snapshots: Object.fromEntries(
            messages.filter((m) => m.type === 'snapshot').map((m) => [m.name, m]),
          ),
          failedSteps: messages.filter((m) => m.type === 'stepFailed'),
          done: messages.find((m) => m.type === 'done'),
          output: messages.filter((m) => !['snapshot', 'done', 'stepFailed'].includes(m.type)),
        });
      });
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The initial properties of a start, as the host hands them. */
export function startProps({ pageType, appId = 600, mode }) {
  return {
    app_id: appId,
    ...(pageType ? { pageType } : {}),
    ...(mode ? { mode } : {}),
  };
}

/** The tree as the CLI prints it: view, testID, text, frame and children only. */
export function publicTree({ view, testID, text, frame, children }) {
  return {
    view,
    ...(testID !== undefined ? { testID } : {}),
    ...(text !== undefined ? { text } : {}),
    frame,
    children: children.map(publicTree),
  };
}

function option(args, name) {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

async function main(args) {
  const pageType = option(args, '--tree');
  if (pageType === undefined) {
    console.error(
      'usage: npm run device -- --tree <pageType> [--platform android|ios] [--app-id 300|600] [--mode …] [--ugc <preset>] [--picture out.png] [--self-test]',
    );
    return 1;
  }
  const platform = option(args, '--platform') ?? 'android';
  const appId = Number(option(args, '--app-id') ?? 600);
  const result = await runDevice(
    {
      platform,
      appId,
      props: startProps({ pageType, appId, mode: option(args, '--mode') }),
      ugc: option(args, '--ugc'),
      steps: [{ op: 'snapshot', name: 'tree' }],
    },
    { bundle: bundlePath(platform, args.includes('--self-test')) },
  );
  const tree = result.snapshots.tree?.tree;
  if (!tree) {
    console.error(result.stderr || JSON.stringify(result.done?.problems ?? result, null, 2));
    return 1;
  }
  console.log(JSON.stringify(publicTree(tree), null, 2));
  const picture = option(args, '--picture');
  if (picture) {
    const { drawTree } = await import('./drawTree.mjs');
    const drawn = await drawTree(tree, { out: picture, platform });
    console.error(`device: drew ${drawn.file} (${drawn.width} × ${drawn.height} px)`);
  }
  const { problems } = result.done ?? {};
  if (problems && (problems.errors.length > 0 || problems.unknownModules.length > 0)) {
    console.error(`device: problems: ${JSON.stringify(problems, null, 2)}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (error) => {
      console.error(error instanceof MissingTool ? error.message : error);
      process.exitCode = 1;
    },
  );
}
