// The Chinese web font of the dev host, from the npm package @fontsource/noto-sans-sc, so the
// mireva texts are drawn with the same glyphs in every browser, also on a machine without a
// Chinese system font. Only the weights the pages use are served, and each face is limited to
// the Chinese ranges: Latin text keeps the system font, emoji keep the colour emoji font.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** The family the app's system font stack and the dev host's own styles name first. */
export const CJK_FONT_FAMILY = 'Noto Sans SC Web';

// 400 is the default; 500, 600, 700 ("bold") and 800 are what the styles ask for.
const WEIGHTS = [400, 500, 600, 700, 800];

// Radicals, CJK symbols and punctuation, kana, bopomofo, enclosed and compatibility forms, the
// unified ideographs and their extension A; compatibility ideographs; vertical and compatibility
// forms; full and half width forms; the supplementary ideograph planes.
const CJK_RANGES = [
  [0x2e80, 0x9fff],
  [0xf900, 0xfaff],
  [0xfe10, 0xfe1f],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x20000, 0x3ffff],
];

function parseRanges(text) {
  return text.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

function cjkPart(ranges) {
  const kept = [];
  for (const [from, to] of ranges) {
    for (const [low, high] of CJK_RANGES) {
      const start = Math.max(from, low);
      const end = Math.min(to, high);
      if (start <= end) kept.push(start === end ? [start] : [start, end]);
    }
  }
  return kept.map((range) => `U+${range.map((point) => point.toString(16)).join('-')}`).join(',');
}

let built;

/**
 * The style sheet served as /fonts.css and the font files it names (served under /fonts/), read
 * once from the package's own style sheets.
 */
export function cjkFonts() {
  if (built) return built;
  const packageDir = path.dirname(
    createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/package.json'),
  );
  const files = new Map();
  const faces = [];
  for (const weight of WEIGHTS) {
    const css = readFileSync(path.join(packageDir, `${weight}.css`), 'utf8');
    for (const [face] of css.matchAll(/@font-face\s*{[^}]*}/g)) {
      const file = /url\(\.\/files\/([\w-]+\.woff2)\)/.exec(face)?.[1];
      const ranges = /unicode-range:\s*([^;]+);/.exec(face)?.[1];
      const style = /font-style:\s*(\w+)/.exec(face)?.[1] ?? 'normal';
      if (!file || !ranges) continue;
      const kept = cjkPart(parseRanges(ranges));
      if (!kept) continue;
      files.set(file, path.join(packageDir, 'files', file));
      faces.push(
        [
          '@font-face {',
          `  font-family: '${CJK_FONT_FAMILY}';`,
          `  font-style: ${style};`,
          `  font-weight: ${weight};`,
          '  font-display: swap;',
          `  src: url(/fonts/${file}) format('woff2');`,
          `  unicode-range: ${kept};`,
          '}',
        ].join('\n'),
      );
    }
  }
  if (faces.length === 0) throw new Error('@fontsource/noto-sans-sc: no font faces found');
  built = { css: `${faces.join('\n')}\n`, files };
  return built;
}
