// The web fonts of the dev host, from npm packages, so texts are drawn with the same glyphs in
// every browser, also on a machine without the fonts a phone has: the Chinese font of
// @fontsource/noto-sans-sc for the mireva texts, the colour emoji of twemoji-colr-font for names
// with emoji, which would otherwise be empty boxes, and for all other text the family the device
// measures with (scripts/device/fontMetrics.mjs): Roboto when the phone is Android, Inter, the
// free family nearest to the iPhone's system font, when it is iOS. The Chinese and emoji faces
// are limited to their own ranges and come first; the platform's family takes the rest, named
// through the custom property LATIN_FONT_PROPERTY, which the style sheet sets by the `platform`
// data attribute of the page's root element.
//
// The emoji are layered colour glyphs (COLR version 0): the Chromium of the browser tests draws
// those, and draws the gradient glyphs of version 1 (as in the Noto colour emoji web font) as
// nothing at all.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** The families the app's system font stack and the dev host's own styles name first. */
export const CJK_FONT_FAMILY = 'Noto Sans SC Web';
export const EMOJI_FONT_FAMILY = 'Twemoji Web';
/** The custom property naming the platform's family for the text the other two leave. */
export const LATIN_FONT_PROPERTY = '--device-latin-font';
/** What the font stacks name first: the Chinese and emoji families, then the platform's. */
export const FONT_STACK_HEAD = `"${CJK_FONT_FAMILY}","${EMOJI_FONT_FAMILY}",var(${LATIN_FONT_PROPERTY}),`;

/** The family drawn per platform (the style sheet's default is iOS, as the controls' is). */
const PLATFORM_FONTS = {
  ios: { packageName: '@fontsource/inter', family: 'Inter Web' },
  android: { packageName: '@fontsource/roboto', family: 'Roboto Web' },
};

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

// The emoji sequences' joiner, the keycap mark and the emoji presentation selector; "‼", "⁉",
// "ℹ" and the arrows "↔" to "↙", "↩" and "↪", which emoji keyboards type (with the selector, and
// the system font would draw them as plain text); technical symbols, dingbats, arrows and stars;
// the emoji planes; the tags of subdivision flags. Digits, "#", "*", "©", "®", "™" and the like
// have emoji forms too, but a phone draws them as text, and the font draws digits as nothing.
const EMOJI_RANGES = [
  [0x200d, 0x200d],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x20e3, 0x20e3],
  [0x2139, 0x2139],
  [0x2194, 0x2199],
  [0x21a9, 0x21aa],
  [0x2300, 0x2bff],
  [0xfe0f, 0xfe0f],
  [0x1f000, 0x1faff],
  [0xe0020, 0xe007f],
];

const rangeText = (ranges) =>
  ranges.map(([from, to]) => `U+${from.toString(16)}-${to.toString(16)}`).join(',');

/** The faces of a @fontsource package's style sheet for one weight: file, style and ranges. */
function fontsourceFaces(packageDir, weight) {
  const css = readFileSync(path.join(packageDir, `${weight}.css`), 'utf8');
  return [...css.matchAll(/@font-face\s*{[^}]*}/g)].flatMap(([face]) => {
    const file = /url\(\.\/files\/([\w-]+\.woff2)\)/.exec(face)?.[1];
    const ranges = /unicode-range:\s*([^;]+);/.exec(face)?.[1];
    const style = /font-style:\s*(\w+)/.exec(face)?.[1] ?? 'normal';
    return file && ranges ? [{ file: path.join('files', file), style, ranges, weight }] : [];
  });
}

/** The packages served, each with the family it is served as, its faces and the ranges kept. */
const FONTS = [
  {
    packageName: '@fontsource/noto-sans-sc',
    family: CJK_FONT_FAMILY,
    faces: (packageDir) => WEIGHTS.flatMap((weight) => fontsourceFaces(packageDir, weight)),
    ranges: CJK_RANGES,
  },
  {
    packageName: 'twemoji-colr-font',
    family: EMOJI_FONT_FAMILY,
    // One file for every weight, so bold names get the same emoji rather than a faked bold.
    faces: () => [
      {
        file: 'twemoji.woff2',
        style: 'normal',
        ranges: rangeText(EMOJI_RANGES),
        weight: '100 900',
      },
    ],
    ranges: EMOJI_RANGES,
  },
  ...Object.values(PLATFORM_FONTS).map(({ packageName, family }) => ({
    packageName,
    family,
    faces: (packageDir) => WEIGHTS.flatMap((weight) => fontsourceFaces(packageDir, weight)),
    ranges: [[0, 0x10ffff]],
  })),
];

/** Which family the custom property names: Inter unless the root says Android. */
const platformRules = [
  `:root { ${LATIN_FONT_PROPERTY}: '${PLATFORM_FONTS.ios.family}'; }`,
  `:root[data-platform='android'] { ${LATIN_FONT_PROPERTY}: '${PLATFORM_FONTS.android.family}'; }`,
];

function parseRanges(text) {
  return text.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

function keptPart(ranges, wanted) {
  const kept = [];
  for (const [from, to] of ranges) {
    for (const [low, high] of wanted) {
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
 * once from the packages' own style sheets.
 */
export function webFonts() {
  if (built) return built;
  const require = createRequire(import.meta.url);
  const files = new Map();
  const faces = [];
  for (const { packageName, family, faces: packageFaces, ranges: wanted } of FONTS) {
    const packageDir = path.dirname(require.resolve(`${packageName}/package.json`));
    const before = faces.length;
    for (const { file, style, ranges, weight } of packageFaces(packageDir)) {
      const kept = keptPart(parseRanges(ranges), wanted);
      if (!kept) continue;
      const name = path.basename(file);
      files.set(name, path.join(packageDir, file));
      faces.push(
        [
          '@font-face {',
          `  font-family: '${family}';`,
          `  font-style: ${style};`,
          `  font-weight: ${weight};`,
          '  font-display: swap;',
          `  src: url(/fonts/${name}) format('woff2');`,
          `  unicode-range: ${kept};`,
          '}',
        ].join('\n'),
      );
    }
    if (faces.length === before) throw new Error(`${packageName}: no font faces found`);
  }
  built = { css: `${[...platformRules, ...faces].join('\n')}\n`, files };
  return built;
}
