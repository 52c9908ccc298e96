// The release bundle's Android bytecode against a bare app's (react and react-native, one
// <Text>), both built side by side by the very code `npm run bundle` uses.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { URL } from 'node:url';
import { Worker } from 'node:worker_threads';

const BARE_ENTRY = 'scripts/bench/bare/index.tsx';

// Each build in a worker of its own, with a temporary folder of its own: Metro keeps its cache
// under the temporary folder, and two builds must not clear each other's.
function buildInWorker(entryFile, outDir) {
  const source = `
    import { workerData, parentPort } from 'node:worker_threads';
    import { buildHermesBundle } from ${JSON.stringify(new URL('../hermesBundle.mjs', import.meta.url).href)};
    parentPort.postMessage(await buildHermesBundle({ ...workerData, quiet: true }));
  `;
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(source)}`), {
      workerData: { platform: 'android', entryFile, outDir },
      env: { ...process.env, TMPDIR: outDir, TMP: outDir, TEMP: outDir },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once(
      'exit',
      (code) => code !== 0 && reject(new Error(`build of ${entryFile} exited ${code}`)),
    );
  });
}

export async function measureBundleWeight() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quarlen-bench-'));
  try {
    const [app, bare] = await Promise.all([
      buildInWorker('index.js', path.join(work, 'app')),
      buildInWorker(BARE_ENTRY, path.join(work, 'bare')),
    ]);
    const appBytes = statSync(app.hbc).size;
    const bareBytes = statSync(bare.hbc).size;
    return { appBytes, bareBytes, ratio: appBytes / bareBytes };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
