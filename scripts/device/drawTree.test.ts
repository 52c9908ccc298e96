/*
 * Draws a one-text tree to a PNG per platform and scale, then reads the picture back. The checks
 * are its pixel size and the count of bright pixels inside and below the text's frame. The cases
 * share one temporary folder, removed after the last.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

// The drawer runs as `npm run device` runs it: a Node module, here in a child process.
const drawer = JSON.stringify(path.join(__dirname, 'drawTree.mjs'));

const TREE = {
  view: 'RootView',
  frame: { x: 0, y: 0, width: 390, height: 844 },
  children: [
    {
      view: 'Text',
      testID: 'title',
      text: 'Library 中文',
      fontSize: 18,
      fontWeight: '500',
      frame: { x: 100, y: 100, width: 190, height: 24 },
      children: [],
    },
  ],
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'draw-tree-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function draw(platform: string, scale: number): PNG {
  const out = path.join(dir, `${platform}-${scale}.png`);
  const script = `import { drawTree } from ${drawer};
await drawTree(${JSON.stringify(TREE)}, { out: ${JSON.stringify(out)}, platform: '${platform}', scale: ${scale} });`;
  // Blocks until the child exits and throws on a non-zero code, so a failed draw stops before the
  // read.
  execFileSync(process.execPath, ['--input-type=module', '-e', script]);
  return PNG.sync.read(readFileSync(out));
}

/** How many pixels of a box (in points) are bright: drawn text, not the dark background. */
function brightPixels(
  png: PNG,
  scale: number,
  box: { x: number; y: number; width: number; height: number },
) {
  let count = 0;
  for (let y = box.y * scale; y < (box.y + box.height) * scale; y += 1) {
    for (let x = box.x * scale; x < (box.x + box.width) * scale; x += 1) {
      // Four bytes per pixel, red first: the background's red is 28, the text's 242. The gold
      // outline passes 180 too, so the boxes keep clear of the frame's edges.
      if ((png.data[(y * png.width + x) * 4] ?? 0) > 180) count += 1;
    }
  }
  return count;
}

describe('drawTree', () => {
  it.each([
    ['android', 3],
    ['ios', 2],
  ])(
    'draws the %s screen at scale %i, the text inside its frame',
    (platform, scale) => {
      const png = draw(platform, scale);
      expect([png.width, png.height]).toEqual([390 * scale, 844 * scale]);
      // Inside the frame, the glyphs; below it, nothing.
      expect(brightPixels(png, scale, { x: 102, y: 102, width: 150, height: 20 })).toBeGreaterThan(
        50 * scale * scale,
      );
      // The frame ends at y 124; a box from 130 catches text spilling into a second line.
      expect(brightPixels(png, scale, { x: 102, y: 130, width: 150, height: 40 })).toBe(0);
    },
    60_000,
  );
});
