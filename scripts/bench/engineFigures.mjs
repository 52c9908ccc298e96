// Engine figures (`engine`): each long list page started on the headless device's Hermes VM with
// its stand-ins, as the device suite starts it: the engine's time from the native side's start to
// the first commit that shows a row, and the Hermes heap at that moment (bytes allocated, no
// forced collection), each ÷ the bare app's (`scripts/bench/bare`, one <Text>) at its first
// commit in the same VM. Medians of 7 runs, the pages taking turns.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundlePath, runDevice, startProps } from '../device/run.mjs';
import { ensureBundles } from '../device/suite.mjs';
import { buildHermesBundle } from '../hermesBundle.mjs';

const PAGES = [
  { name: 'New Likes', pageType: 'LikeNotice', rows: ['like-notice-avatar-'] },
  { name: 'image grid', pageType: 'materials', rows: ['material-tile-image-'] },
  { name: 'voice list', pageType: 'materials', mode: 'voice', rows: ['voice-row-action-'] },
];

/**
 * The highest figures seen when the budgets were set, plus 10 %: time 6.84, 6.97, 6.85 (6.37,
 * 6.52, 6.47 on a quieter run), heap 2.416, 2.263, 2.151 (the same on every run).
 */
export const ENGINE_BUDGETS = {
  time: { 'New Likes': 7.5, 'image grid': 7.7, 'voice list': 7.5 },
  heap: { 'New Likes': 2.66, 'image grid': 2.49, 'voice list': 2.37 },
};

const ms = (n) => `${n.toFixed(1)} ms`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;

/** Measures and records the engine figures through `figure(name, value, budget, detail)`. */
export async function engineFigures(figure) {
  const { bare, pages } = await measureEngine();
  for (const page of pages) {
    figure(
      `Engine time to the first rows (${page.name})`,
      page.time,
      ENGINE_BUDGETS.time[page.name],
      `Hermes VM: ${ms(page.engineMs)} ÷ bare app ${ms(bare.engineMs)}, ${page.commits} commits, medians of ${RUNS}`,
    );
  }
  for (const page of pages) {
    figure(
      `Engine heap at the first rows (${page.name})`,
      page.heap,
      ENGINE_BUDGETS.heap[page.name],
      `Hermes heap allocated: ${mb(page.heapBytes)} ÷ bare app ${mb(bare.heapBytes)}`,
    );
  }
}

const RUNS = 7;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function firstRows(scenario, bundle) {
  const result = await runDevice(
    { platform: 'android', steps: [{ op: 'wait', ms: 3000 }], ...scenario },
    { bundle },
  );
  const seen = result.output.find((message) => message.type === 'firstRows');
  if (!seen) {
    throw new Error(
      `no row showed for ${JSON.stringify(scenario.props)}: ${result.stderr || JSON.stringify(result.done?.problems)}`,
    );
  }
  return seen;
}

export async function measureEngine() {
  await ensureBundles();
  const work = mkdtempSync(path.join(os.tmpdir(), 'quarlen-engine-'));
  try {
    const bare = await buildHermesBundle({
      platform: 'android',
      entryFile: 'scripts/bench/bare/index.tsx',
      outDir: work,
      quiet: true,
    });
    const runs = { bare: [] };
    for (const page of PAGES) runs[page.name] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.bare.push(await firstRows({ props: startProps({}), firstRows: [] }, bare.hbc));
      for (const page of PAGES) {
        runs[page.name].push(
          await firstRows(
            {
              props: startProps({ pageType: page.pageType, mode: page.mode }),
              firstRows: page.rows,
            },
            bundlePath('android'),
          ),
        );
      }
    }
    const of = (list, field) => median(list.map((seen) => seen[field]));
    const bareMs = of(runs.bare, 'engineMs');
    const bareHeap = of(runs.bare, 'heapBytes');
    return {
      bare: { engineMs: bareMs, heapBytes: bareHeap },
      pages: PAGES.map(({ name }) => {
        const engineMs = of(runs[name], 'engineMs');
        const heapBytes = of(runs[name], 'heapBytes');
        return {
          name,
          engineMs,
          heapBytes,
          commits: runs[name][0].commits,
          time: engineMs / bareMs,
          heap: heapBytes / bareHeap,
        };
      }),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
