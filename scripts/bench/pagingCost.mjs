// Paging that costs one page: `pagingWork.hermes.ts` run in the headless device's Hermes VM (no
// JIT, as on a phone). Each long list is paged 10,000 records 20 at a time, three rounds; the
// figure per list is the median time per page of the app's own work in the last tenth of the
// pages ÷ the first tenth (the median of the rounds' ratios). FlashList's own work per page is
// printed beside it the same way.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as esbuild from 'esbuild';

import { hermescPath } from '../bundleManifest.mjs';
import { hermesScriptOptions } from '../device/native.mjs';
import { prepareDevice } from '../device/run.mjs';
import { root } from '../hermesBundle.mjs';

function hermesc(source, out) {
  const compiled = spawnSync(
    hermescPath(),
    ['-O', '-emit-binary', '-Xes6-block-scoping', '-Wno-undefined-variable', '-out', out, source],
    { encoding: 'utf8' },
  );
  if (compiled.status !== 0) throw new Error(`hermesc: ${compiled.stderr}`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The last tenth's median per page ÷ the first tenth's, for one round's page times. */
function tenths(times) {
  const tenth = Math.max(1, Math.floor(times.length / 10));
  const first = median(times.slice(0, tenth));
  const last = median(times.slice(-tenth));
  return { first, last, ratio: last / first };
}

function figureOf(rounds) {
  const each = rounds.map(tenths);
  const ratios = each.map((round) => round.ratio);
  const ratio = median(ratios);
  const chosen = each[ratios.indexOf(ratio)] ?? each[0];
  return { ratio, firstMs: chosen.first, lastMs: chosen.last, ratios };
}

/**
 * Answers per list `{ app, flashList }`, each `{ ratio, firstMs, lastMs, ratios }`.
 * `slowdown` adds a merge that walks the whole list to every page (the check that the figure fails).
 */
export async function measurePagingCost({
  slowdown = process.env.BENCH_PAGING_SLOWDOWN === '1',
} = {}) {
  const { binary } = await prepareDevice();
  const work = mkdtempSync(path.join(os.tmpdir(), 'quarlen-paging-'));
  try {
    const built = await esbuild.build(
      hermesScriptOptions({
        entry: path.join(root, 'scripts', 'bench', 'pagingWork.hermes.ts'),
        reactNativeStandIn: path.join(root, 'scripts', 'bench', 'pagingReactNative.cjs'),
        define: {
          __pagingSlowdown: JSON.stringify(slowdown),
          __DEV__: 'false',
          'process.env.NODE_ENV': '"production"',
        },
      }),
    );
    const source = path.join(work, 'paging.js');
    writeFileSync(source, built.outputFiles[0].contents);
    const empty = path.join(work, 'empty.js');
    writeFileSync(empty, '');
    hermesc(source, path.join(work, 'paging.hbc'));
    hermesc(empty, path.join(work, 'empty.hbc'));
    const ran = spawnSync(binary, [path.join(work, 'paging.hbc'), path.join(work, 'empty.hbc')], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const line = ran.stdout.split('\n').find((text) => text.startsWith('{"type":"paging"'));
    if (ran.status !== 0 || !line) {
      throw new Error(
        `the paging run failed (${ran.status}):\n${ran.stderr}${ran.stdout.slice(0, 2000)}`,
      );
    }
    const { results } = JSON.parse(line);
    return Object.fromEntries(
      Object.entries(results).map(([name, { app, list }]) => [
        name,
        { app: figureOf(app), flashList: figureOf(list) },
      ]),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
