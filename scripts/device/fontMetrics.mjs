// The font metrics of the headless device, read from the font files of npm packages: per
// platform the Latin family a phone draws its system text with (Roboto on Android; on iOS Inter,
// the free family nearest to the system font) and the Chinese family both fall back to (Noto Sans
// SC), each at the weights the styles ask for. The packages ship every face as WOFF (version 1:
// each table zlib-compressed) split into subsets by Unicode range; the metrics join the subsets.
//
//   node scripts/device/fontMetrics.mjs [out.json]   writes the metrics (default: FONT_METRICS_FILE)
//
// The file is data for scripts/device/measureText.ts (type `FontMetrics` there): per family and
// weight the font's units per em, ascender, descender (negative) and line gap from `hhea`, and
// its advance widths as runs `[first code point, count, advance]` of consecutive code points with
// one advance, in font units.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Where the metrics are written unless told otherwise: build output, outside git. */
export const FONT_METRICS_FILE = path.join(
  root,
  'node_modules',
  '.cache',
  'device-fonts',
  'metrics.json',
);

/** 400 is the default; 500, 600, 700 ("bold") and 800 are what the styles ask for. */
export const FONT_WEIGHTS = [400, 500, 600, 700, 800];

/** The families measured and drawn: the package and the file name prefix of its faces. */
export const FONT_FAMILIES = {
  roboto: { packageName: '@fontsource/roboto', prefix: 'roboto' },
  inter: { packageName: '@fontsource/inter', prefix: 'inter' },
  notoSansSc: { packageName: '@fontsource/noto-sans-sc', prefix: 'noto-sans-sc' },
};

/** Per platform: the system family, then the family every code point it lacks falls back to. */
export const PLATFORM_FAMILIES = {
  android: ['roboto', 'notoSansSc'],
  ios: ['inter', 'notoSansSc'],
};

const require = createRequire(import.meta.url);

function packageDir(packageName) {
  return path.dirname(require.resolve(`${packageName}/package.json`));
}

/** The WOFF files of one family at one weight (upright faces only), with their ranges. */
export function faceFiles(family, weight) {
  const { packageName, prefix } = FONT_FAMILIES[family];
  const dir = packageDir(packageName);
  const suffix = `-${weight}-normal.woff`;
  const names = readdirSync(path.join(dir, 'files')).filter(
    (name) => name.startsWith(`${prefix}-`) && name.endsWith(suffix),
  );
  if (names.length === 0) throw new Error(`${packageName}: no faces of weight ${weight}`);
  return names.sort().map((name) => path.join(dir, 'files', name));
}

/** The tables of a WOFF (version 1) file, decompressed, by tag, and its sfnt flavour. */
export function readWoff(buffer) {
  if (buffer.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const flavor = buffer.readUInt32BE(4);
  const count = buffer.readUInt16BE(12);
  const tables = new Map();
  for (let index = 0; index < count; index += 1) {
    const entry = 44 + index * 20;
    const tag = buffer.toString('latin1', entry, entry + 4);
    const offset = buffer.readUInt32BE(entry + 4);
    const compressed = buffer.readUInt32BE(entry + 8);
    const length = buffer.readUInt32BE(entry + 12);
    const checksum = buffer.readUInt32BE(entry + 16);
    const raw = buffer.subarray(offset, offset + compressed);
    const data = compressed < length ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== length)
      throw new Error(`WOFF table ${tag}: ${data.length} of ${length} bytes`);
    tables.set(tag, { data, checksum });
  }
  return { flavor, tables };
}

/** The same font as a plain sfnt (TrueType or CFF) file, as font renderers read it. */
export function woffToSfnt(buffer) {
  const { flavor, tables } = readWoff(buffer);
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const log2 = Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(16 * 2 ** log2, 6);
  header.writeUInt16BE(log2, 8);
  header.writeUInt16BE(16 * count - 16 * 2 ** log2, 10);
  const parts = [header];
  let offset = header.length;
  tags.forEach((tag, index) => {
    const { data, checksum } = tables.get(tag);
    const entry = 12 + 16 * index;
    header.write(tag, entry, 'latin1');
    header.writeUInt32BE(checksum, entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    header.writeUInt32BE(data.length, entry + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/** Code point to glyph id, from the cmap's format 12 subtable, else its format 4 one. */
function readCmap(cmap) {
  const map = new Map();
  const subtables = [];
  for (let index = 0; index < cmap.readUInt16BE(2); index += 1) {
    const record = 4 + index * 8;
    const offset = cmap.readUInt32BE(record + 4);
    subtables.push({ format: cmap.readUInt16BE(offset), offset });
  }
  const full = subtables.find(({ format }) => format === 12);
  if (full) {
    const groups = cmap.readUInt32BE(full.offset + 12);
    for (let group = 0; group < groups; group += 1) {
      const at = full.offset + 16 + group * 12;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      for (let point = start; point <= end; point += 1) map.set(point, glyph + point - start);
    }
    return map;
  }
  const basic = subtables.find(({ format }) => format === 4);
  if (!basic) throw new Error('cmap: no format 4 or 12 subtable');
  const base = basic.offset;
  const segments = cmap.readUInt16BE(base + 6) / 2;
  const ends = base + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const end = cmap.readUInt16BE(ends + segment * 2);
    const start = cmap.readUInt16BE(starts + segment * 2);
    const delta = cmap.readInt16BE(deltas + segment * 2);
    const rangeAt = rangeOffsets + segment * 2;
    const rangeOffset = cmap.readUInt16BE(rangeAt);
    for (let point = start; point <= end && point !== 0xffff; point += 1) {
      let glyph;
      if (rangeOffset === 0) glyph = (point + delta) & 0xffff;
      else {
        const raw = cmap.readUInt16BE(rangeAt + rangeOffset + (point - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(point, glyph);
    }
  }
  return map;
}

/** Units per em, vertical metrics and the advance of every code point of one WOFF file. */
export function readFace(buffer) {
  const { tables } = readWoff(buffer);
  const table = (tag) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`font: no ${tag} table`);
    return found.data;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const metricsCount = hhea.readUInt16BE(34);
  const advanceOf = (glyph) => hmtx.readUInt16BE(4 * Math.min(glyph, metricsCount - 1));
  const advances = new Map();
  for (const [point, glyph] of readCmap(table('cmap'))) advances.set(point, advanceOf(glyph));
  return {
    unitsPerEm: head.readUInt16BE(18),
    ascender: hhea.readInt16BE(4),
    descender: hhea.readInt16BE(6),
    lineGap: hhea.readInt16BE(8),
    advances,
  };
}

/** Advances as runs `[first, count, advance]` of consecutive code points with one advance. */
export function advanceRuns(advances) {
  const runs = [];
  let last;
  for (const point of [...advances.keys()].sort((a, b) => a - b)) {
    const advance = advances.get(point);
    if (last && last[0] + last[1] === point && last[2] === advance) last[1] += 1;
    else {
      last = [point, 1, advance];
      runs.push(last);
    }
  }
  return runs.flat();
}

/** One family at one weight: the subsets joined (their metrics agree; the first one holds). */
function familyFace(family, weight) {
  let joined;
  for (const file of faceFiles(family, weight)) {
    const face = readFace(readFileSync(file));
    if (!joined) joined = { ...face, advances: new Map() };
    for (const [point, advance] of face.advances) {
      if (!joined.advances.has(point)) joined.advances.set(point, advance);
    }
  }
  const { advances, ...metrics } = joined;
  return { ...metrics, runs: advanceRuns(advances) };
}

/** The metrics of every family and weight, in the shape of `FontMetrics`. */
export function buildFontMetrics() {
  const families = {};
  for (const family of Object.keys(FONT_FAMILIES)) {
    families[family] = Object.fromEntries(
      FONT_WEIGHTS.map((weight) => [weight, familyFace(family, weight)]),
    );
  }
  return { version: 1, platforms: PLATFORM_FAMILIES, families };
}

/** Writes the metrics file (creating its folder) and answers its path. */
export function writeFontMetrics(file = FONT_METRICS_FILE) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(buildFontMetrics())}\n`);
  return file;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const file = writeFontMetrics(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
  console.log(`font metrics: ${path.relative(process.cwd(), file)} (${Date.now() - started} ms)`);
}
