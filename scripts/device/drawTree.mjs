// Draws a laid-out view tree of the headless device as a picture: every frame as an outline
// (views with a testID in gold), every text in its frame with the fonts the device measures with,
// broken into lines by the same measurer (scripts/device/measureText.ts). The picture is an SVG
// rendered by resvg at the device's scale.
//
// A node is `{ view, testID?, text?, frame: { x, y, width, height }, children }` in points on the
// 390 × 844 screen; a text node may also carry `fontSize`, `fontWeight`, `lineHeight`,
// `letterSpacing` and `numberOfLines` (14 and the regular weight when absent).
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import * as esbuild from 'esbuild';

import {
  faceFiles,
  FONT_METRICS_FILE,
  FONT_WEIGHTS,
  PLATFORM_FAMILIES,
  readFace,
  woffToSfnt,
  writeFontMetrics,
} from './fontMetrics.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The device's screen in points and its scale (pixels per point). */
export const SCREEN = { width: 390, height: 844 };
export const DEVICE_SCALE = 3;

const BACKGROUND = '#1C1D20';
const OUTLINE = 'rgba(255, 255, 255, 0.28)';
const TEST_ID_OUTLINE = 'rgba(255, 217, 128, 0.85)';
const TEXT_COLOUR = '#F2F3F5';

/** The family names inside the font files, as the SVG names them. */
const FAMILY_NAMES = { roboto: 'Roboto', inter: 'Inter', notoSansSc: 'Noto Sans SC' };

/** The text layout of measureText.ts, compiled for Node from its TypeScript source. */
async function loadTextLayout() {
  const source = readFileSync(path.join(here, 'measureText.ts'), 'utf8');
  const { code } = await esbuild.transform(source, { loader: 'ts', format: 'esm' });
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

function loadMetrics() {
  if (!existsSync(FONT_METRICS_FILE)) writeFontMetrics();
  return JSON.parse(readFileSync(FONT_METRICS_FILE, 'utf8'));
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (char) => `&#${char.codePointAt(0)};`);

/** The weight of a style drawn: the nearest one the fonts carry ("bold" 700, absent 400). */
function weightOf(fontWeight) {
  const wanted = fontWeight === 'bold' ? 700 : Number(fontWeight ?? 400) || 400;
  return FONT_WEIGHTS.reduce((best, each) =>
    Math.abs(each - wanted) < Math.abs(best - wanted) ? each : best,
  );
}

function nodesOf(tree) {
  const all = [];
  const visit = (node) => {
    all.push(node);
    for (const childNode of node.children ?? []) visit(childNode);
  };
  for (const root of Array.isArray(tree) ? tree : [tree]) visit(root);
  return all;
}

/**
 * The font files the picture needs, as plain sfnt files in the cache: the platform's family at
 * each weight used, and of the fallback family only the subsets that hold a character shown.
 */
function fontFilesFor(platform, texts, weights) {
  const dir = path.join(path.dirname(FONT_METRICS_FILE), 'sfnt');
  mkdirSync(dir, { recursive: true });
  const points = new Set([...texts.join('')].map((char) => char.codePointAt(0)));
  const [primary, ...fallbacks] = PLATFORM_FAMILIES[platform];
  const files = [];
  for (const weight of weights) {
    const wanted = [
      ...faceFiles(primary, weight),
      ...fallbacks.flatMap((family) =>
        faceFiles(family, weight).filter((file) => {
          const { advances } = readFace(readFileSync(file));
          return [...points].some((point) => point > 0x2e7f && advances.has(point));
        }),
      ),
    ];
    for (const file of wanted) {
      const target = path.join(dir, path.basename(file).replace(/\.woff$/, '.ttf'));
      if (!existsSync(target)) writeFileSync(target, woffToSfnt(readFileSync(file)));
      files.push(target);
    }
  }
  return files;
}

/** The SVG of a tree: outlines of every frame, then every text in its lines. */
export function treeSvg(tree, { platform, layout, metrics }) {
  const [primary, ...fallbacks] = PLATFORM_FAMILIES[platform];
  const families = [primary, ...fallbacks].map((family) => `'${FAMILY_NAMES[family]}'`).join(', ');
  const parts = [];
  for (const node of nodesOf(tree)) {
    const { x, y, width, height } = node.frame;
    const stroke = node.testID ? TEST_ID_OUTLINE : OUTLINE;
    parts.push(
      `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="none" stroke="${stroke}" stroke-width="0.5"/>`,
    );
    if (!node.text) continue;
    const fontSize = node.fontSize ?? 14;
    const fontWeight = weightOf(node.fontWeight);
    const laid = layout({
      text: node.text,
      fontSize,
      fontWeight,
      lineHeight: node.lineHeight,
      letterSpacing: node.letterSpacing,
      numberOfLines: node.numberOfLines,
      maxWidth: width,
      platform,
    });
    const face = metrics.families[primary][String(fontWeight)];
    const ascent = (face.ascender / face.unitsPerEm) * fontSize;
    const content = ((face.ascender - face.descender) / face.unitsPerEm) * fontSize;
    let top = y;
    for (const line of laid.lines) {
      // Lines past the frame are what the layout cut off.
      if (top + line.height > y + height + 1 && top > y) break;
      const baseline = top + (line.height - content) / 2 + ascent;
      parts.push(
        `<text x="${x}" y="${baseline.toFixed(2)}" font-size="${fontSize}" font-weight="${fontWeight}" fill="${TEXT_COLOUR}">${escapeXml(line.text)}</text>`,
      );
      top += line.height;
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SCREEN.width}" height="${SCREEN.height}" viewBox="0 0 ${SCREEN.width} ${SCREEN.height}" font-family="${families.replace(/"/g, '')}">`,
    `<rect width="100%" height="100%" fill="${BACKGROUND}"/>`,
    ...parts,
    '</svg>',
  ].join('\n');
}

/**
 * Writes the PNG of a laid-out tree (a node or a list of roots) at the scale given and answers
 * its file and size in pixels.
 */
export async function drawTree(tree, { out, platform = 'android', scale = DEVICE_SCALE } = {}) {
  if (!out) throw new Error('drawTree: no file to write (out)');
  if (!PLATFORM_FAMILIES[platform]) throw new Error(`drawTree: unknown platform ${platform}`);
  const metrics = loadMetrics();
  const { createTextLayout } = await loadTextLayout();
  const layout = createTextLayout(metrics);
  const nodes = nodesOf(tree);
  const texts = nodes.flatMap((node) => (node.text ? [node.text] : []));
  const weights = new Set(
    nodes.filter((node) => node.text).map((node) => weightOf(node.fontWeight)),
  );
  const svg = treeSvg(tree, { platform, layout, metrics });
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: {
      loadSystemFonts: false,
      fontFiles: fontFilesFor(platform, texts, weights.size > 0 ? [...weights] : [400]),
      defaultFontFamily: FAMILY_NAMES[PLATFORM_FAMILIES[platform][0]],
    },
  }).render();
  mkdirSync(path.dirname(path.resolve(out)), { recursive: true });
  writeFileSync(out, rendered.asPng());
  return { file: out, width: rendered.width, height: rendered.height };
}
