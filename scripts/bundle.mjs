// Production bundles for both platforms, compiled to Hermes bytecode, into dist/.
import { rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { buildHermesBundle, root } from './hermesBundle.mjs';

const dist = path.join(root, 'dist');
const kib = (file) => `${(statSync(file).size / 1024).toFixed(1)} KiB`;

rmSync(dist, { recursive: true, force: true });
const sizes = [];
for (const platform of ['android', 'ios']) {
  const { js, hbc } = await buildHermesBundle({ platform, outDir: path.join(dist, platform) });
  sizes.push([path.relative(root, js), kib(js)], [path.relative(root, hbc), kib(hbc)]);
}
for (const [file, size] of sizes) console.log(`${size.padStart(12)}  ${file}`);
