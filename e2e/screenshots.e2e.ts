/*
 * Photographs the phone in every scene for both editions and holds each picture against a stored
 * reference. Loading the module registers one flow per edition and scene group; a flow opens its
 * scenes in turn, takes a shot, and either compares it or, under --renew, writes it as the new
 * reference. Differences are gathered and asserted once at the end, so one bad picture does not
 * hide the rest. The flows share a tally, which the reported figures read.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { reportFigures } from './figures';
import { flow } from './harness';
import { type AppId, EDITIONS, type Scene, SCENE_GROUPS } from './scenes';

/** The project folder: the flows run from a bundle built elsewhere, so it is looked for. */
function projectRoot(): string {
  // Climbs from the running bundle until a folder holds e2e/harness.ts. At the filesystem root
  // dirname returns its own argument, which ends the search with an error instead of looping
  // forever.
  let dir = path.dirname(fileURLToPath(import.meta.url));
  while (!existsSync(path.join(dir, 'e2e', 'harness.ts'))) {
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error('the project folder holding e2e/ was not found');
    dir = parent;
  }
  return dir;
}

// Reference pictures live in the repository; `npm run e2e:renew` draws them again on purpose.
const ROOT = projectRoot();
const REFERENCE_DIR = path.join(ROOT, 'e2e', 'reference');
const DIFF_DIR = path.join(ROOT, 'test-results', 'screenshots');
const RENEW = process.argv.includes('--renew');

// pixelmatch's colour distance per pixel (0 to 1), and the share of pixels that may differ:
// anti-aliasing at text edges, never a moved or missing element.
const PIXEL_THRESHOLD = 0.1;
const MAX_DIFFERING = 0.0005;

const tally = { compared: 0, matching: 0, renewed: 0 };
// The tally is read when the callback runs, not when it is registered. Nothing is reported if no
// picture was compared.
reportFigures('screenshots', () => {
  if (RENEW) return `screenshots: ${tally.renewed} references renewed`;
  return tally.compared > 0
    ? `screenshots: ${tally.compared} compared, ${tally.matching} matching`
    : undefined;
});

function referenceFile(appId: AppId, scene: Scene): string {
  return path.join(REFERENCE_DIR, String(appId), `${scene.name}.png`);
}

/** Compares a shot with its reference; answers what differs, or nothing when it matches. */
function compare(appId: AppId, scene: Scene, shot: Buffer): string | undefined {
  const file = referenceFile(appId, scene);
  const stem = path.join(DIFF_DIR, `${appId}-${scene.name}`);
  // Pictures left by an earlier run go first, so a scene that matches now leaves no stale actual
  // or diff file behind.
  rmSync(`${stem}-actual.png`, { force: true });
  rmSync(`${stem}-diff.png`, { force: true });
  if (!existsSync(file)) {
    mkdirSync(DIFF_DIR, { recursive: true });
    writeFileSync(`${stem}-actual.png`, shot);
    return `no reference picture ${path.relative(ROOT, file)} (npm run e2e:renew draws it)`;
  }
  const expected = PNG.sync.read(readFileSync(file));
  const actual = PNG.sync.read(shot);
  // Sizes are checked before the pixels because pixelmatch throws on images of unequal size.
  if (expected.width !== actual.width || expected.height !== actual.height) {
    mkdirSync(DIFF_DIR, { recursive: true });
    writeFileSync(`${stem}-actual.png`, shot);
    return `size ${actual.width} × ${actual.height}, reference ${expected.width} × ${expected.height}`;
  }
  const { width, height } = expected;
  const diff = new PNG({ width, height });
  const differing = pixelmatch(expected.data, actual.data, diff.data, width, height, {
    threshold: PIXEL_THRESHOLD,
  });
  // The limit scales with the picture: at 400 × 800, 320000 × 0.0005 allows 160 differing pixels,
  // and the 161st fails the scene.
  if (differing <= MAX_DIFFERING * width * height) return undefined;
  mkdirSync(DIFF_DIR, { recursive: true });
  writeFileSync(`${stem}-actual.png`, shot);
  writeFileSync(`${stem}-diff.png`, PNG.sync.write(diff));
  return `${differing} pixels differ (${((100 * differing) / (width * height)).toFixed(2)} %), see ${path.relative(ROOT, `${stem}-diff.png`)}`;
}

for (const appId of EDITIONS) {
  for (const { label, scenes } of SCENE_GROUPS) {
    flow(`screenshots ${appId}: ${label} match their reference pictures`, async ({ devHost }) => {
      const failures: string[] = [];
      for (const scene of scenes) {
        await scene.open(devHost, appId);
        const shot = await devHost.phone.screenshot({ animations: 'disabled', caret: 'hide' });
        if (RENEW) {
          mkdirSync(path.dirname(referenceFile(appId, scene)), { recursive: true });
          writeFileSync(referenceFile(appId, scene), shot);
          tally.renewed += 1;
          // A renewing run compares nothing, so its failures stay empty and the assertion below
          // passes.
          continue;
        }
        tally.compared += 1;
        const difference = compare(appId, scene, shot);
        if (difference) failures.push(`${appId} ${scene.name}: ${difference}`);
        else tally.matching += 1;
      }
      assert.deepEqual(failures, [], failures.join('\n'));
    });
  }
}
