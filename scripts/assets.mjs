// Rasterises the hand-drawn pictures in src/assets/images/src to the PNGs the app loads, at the
// three densities React Native picks from (name.png, name@2x.png, name@3x.png).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = path.join(root, 'src', 'assets', 'images');
const sourceDir = path.join(imagesDir, 'src');
const SCALES = [1, 2, 3];

const sources = readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .sort();
if (sources.length === 0) throw new Error(`no pictures in ${sourceDir}`);

for (const file of sources) {
  const svg = readFileSync(path.join(sourceDir, file));
  const name = path.basename(file, '.svg');
  for (const scale of SCALES) {
    const picture = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: scale },
      // The pictures are shapes only; never let a system font change how they look.
      font: { loadSystemFonts: false },
    }).render();
    const out = path.join(imagesDir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    writeFileSync(out, picture.asPng());
    console.log(`${path.relative(root, out)}  ${picture.width}×${picture.height}`);
  }
}
