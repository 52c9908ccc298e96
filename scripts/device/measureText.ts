// Text measurement of the headless device: the size a phone gives a text, from the advance widths
// of real fonts (the data scripts/device/fontMetrics.mjs writes). Plain TypeScript with no Node or
// browser API, so it runs inside the device's JavaScript engine as well as under Jest.
//
// Lines break as a phone breaks them: after spaces, before and after a CJK character (never
// before closing punctuation such as "，" or "。"), and at "\n"; a word wider than the line on
// its own is cut between characters. A line's height is `lineHeight` when given, else the tallest
// natural height (ascender − descender + line gap) of the fonts its characters are drawn with, as
// phones let a fallback font raise a line. `numberOfLines` keeps that many lines, the last one
// ending in "…" within the width.

/** One family at one weight, in font units: vertical metrics and advance runs. */
export interface FaceMetrics {
  unitsPerEm: number;
  ascender: number;
  /** Negative: below the baseline. */
  descender: number;
  lineGap: number;
  /** Flat triples `[first code point, count, advance]`, ascending by code point. */
  runs: number[];
}

export type DevicePlatform = 'android' | 'ios';

/** The metrics file: per platform its families in fallback order, per family its weights. */
export interface FontMetrics {
  version: number;
  platforms: Record<DevicePlatform, string[]>;
  families: Record<string, Record<string, FaceMetrics>>;
}

export interface MeasureTextInput {
  text: string;
  fontSize?: number;
  fontWeight?: string | number;
  fontFamily?: string;
  lineHeight?: number;
  letterSpacing?: number;
  numberOfLines?: number;
  /** The width the text may take; absent or not finite: one line per paragraph. */
  maxWidth?: number;
  platform: DevicePlatform;
}

export interface MeasureTextResult {
  width: number;
  height: number;
  lineCount: number;
}

/** React Native's default size of a text. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The advance, in em, of a code point no font has: the colour emoji, drawn by a font the device
 * does not carry, are about this wide on both platforms.
 */
export const DEFAULT_ADVANCE_EM = 1.2;

const ELLIPSIS = '\u2026';

/** Code points drawn with no width of their own: joiners, selectors, marks, tags, modifiers. */
function isZeroWidth(point: number): boolean {
  return (
    (point >= 0x0300 && point <= 0x036f) ||
    (point >= 0x200b && point <= 0x200f) ||
    (point >= 0xfe00 && point <= 0xfe0f) ||
    point === 0x20e3 ||
    (point >= 0x1f3fb && point <= 0x1f3ff) ||
    (point >= 0xe0020 && point <= 0xe007f) ||
    point === 0xfeff
  );
}

/** Ideographs, kana, hangul, CJK symbols and full-width forms: a line may break around each. */
function isCjk(point: number): boolean {
  return (
    (point >= 0x2e80 && point <= 0x9fff) ||
    (point >= 0xac00 && point <= 0xd7af) ||
    (point >= 0xf900 && point <= 0xfaff) ||
    (point >= 0xfe30 && point <= 0xfe4f) ||
    (point >= 0xff00 && point <= 0xffef) ||
    (point >= 0x20000 && point <= 0x3ffff)
  );
}

/** Punctuation that never starts a line: the break before it moves one character back. */
const NO_BREAK_BEFORE = new Set(
  [...'、。，．：；！？）」』】〕〉》”’〜ー・…,.:;!?)]}%'].map((char) => char.codePointAt(0) ?? 0),
);
/** Punctuation that never ends a line. */
const NO_BREAK_AFTER = new Set([...'（「『【〔〈《“‘([{'].map((char) => char.codePointAt(0) ?? 0));

function isSpace(point: number): boolean {
  return point === 0x20 || point === 0x09 || point === 0x3000;
}

/** The nearest weight the metrics carry: "normal" 400, "bold" 700. */
function weightKey(family: Record<string, FaceMetrics>, fontWeight: string | number | undefined) {
  const wanted =
    fontWeight === 'bold'
      ? 700
      : Number(fontWeight === 'normal' || fontWeight === undefined ? 400 : fontWeight);
  const weights = Object.keys(family).map(Number);
  const target = Number.isFinite(wanted) ? wanted : 400;
  let best = weights[0] ?? 400;
  for (const weight of weights) {
    if (Math.abs(weight - target) < Math.abs(best - target)) best = weight;
  }
  return String(best);
}

function advanceIn(face: FaceMetrics, point: number): number | undefined {
  const { runs } = face;
  let low = 0;
  let high = runs.length / 3 - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const first = runs[middle * 3] ?? 0;
    if (point < first) high = middle - 1;
    else if (point >= first + (runs[middle * 3 + 1] ?? 0)) low = middle + 1;
    else return runs[middle * 3 + 2];
  }
  return undefined;
}

/** One character as laid out: its code point, advance in points and natural line height. */
interface Glyph {
  point: number;
  width: number;
  lineHeight: number;
}

interface Line {
  glyphs: Glyph[];
}

/** The faces a text is drawn with, first the one the style names, then the fallbacks. */
function facesFor(metrics: FontMetrics, input: MeasureTextInput): FaceMetrics[] {
  const order = [...(metrics.platforms[input.platform] ?? [])];
  const named =
    input.fontFamily && metrics.families[input.fontFamily] ? input.fontFamily : undefined;
  if (named) order.unshift(named);
  return order.flatMap((name) => {
    const family = metrics.families[name];
    if (!family) return [];
    const face = family[weightKey(family, input.fontWeight)];
    return face ? [face] : [];
  });
}

function glyphsOf(text: string, faces: FaceMetrics[], fontSize: number, letterSpacing: number) {
  const primary = faces[0];
  const primaryHeight = primary
    ? ((primary.ascender - primary.descender + primary.lineGap) / primary.unitsPerEm) * fontSize
    : fontSize * 1.2;
  const glyphs: Glyph[] = [];
  let joined = false;
  let regionalOpen = false;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    const regional = point >= 0x1f1e6 && point <= 0x1f1ff;
    if (isZeroWidth(point) || joined || (regional && regionalOpen) || point === 0x0d) {
      glyphs.push({ point, width: 0, lineHeight: primaryHeight });
      joined = point === 0x200d;
      regionalOpen = false;
      continue;
    }
    regionalOpen = regional;
    let width: number | undefined;
    let lineHeight = primaryHeight;
    for (const face of faces) {
      const advance = advanceIn(face, point);
      if (advance === undefined) continue;
      width = (advance / face.unitsPerEm) * fontSize;
      lineHeight = ((face.ascender - face.descender + face.lineGap) / face.unitsPerEm) * fontSize;
      break;
    }
    glyphs.push({
      point,
      width: (width ?? DEFAULT_ADVANCE_EM * fontSize) + letterSpacing,
      lineHeight,
    });
  }
  return glyphs;
}

/** Whether a line may break between two neighbouring glyphs. */
function breakBetween(left: Glyph, right: Glyph): boolean {
  if (right.width === 0 && !isSpace(right.point)) return false;
  if (NO_BREAK_BEFORE.has(right.point) || NO_BREAK_AFTER.has(left.point)) return false;
  if (isSpace(left.point) && !isSpace(right.point)) return true;
  return isCjk(left.point) || isCjk(right.point);
}

/** A line's width: trailing spaces hang past the edge and take none. */
function lineWidth(glyphs: readonly Glyph[]): number {
  let end = glyphs.length;
  while (end > 0 && isSpace(glyphs[end - 1]?.point ?? 0)) end -= 1;
  let width = 0;
  for (let index = 0; index < end; index += 1) width += glyphs[index]?.width ?? 0;
  return width;
}

/** The lines of one paragraph at a width. */
function wrap(glyphs: Glyph[], maxWidth: number): Line[] {
  if (glyphs.length === 0) return [{ glyphs }];
  const lines: Line[] = [];
  let start = 0;
  while (start < glyphs.length) {
    let width = 0;
    let lastBreak = -1;
    let end = start;
    for (; end < glyphs.length; end += 1) {
      const glyph = glyphs[end] as Glyph;
      const previous = glyphs[end - 1];
      if (end > start && previous && breakBetween(previous, glyph)) lastBreak = end;
      if (!isSpace(glyph.point) && width + glyph.width > maxWidth + 1e-6 && end > start) break;
      width += glyph.width;
    }
    if (end >= glyphs.length) {
      lines.push({ glyphs: glyphs.slice(start) });
      break;
    }
    // Break at the last opportunity; a word alone wider than the line is cut where it overflows
    // (keeping its zero-width marks with the character before).
    let cut = lastBreak > start ? lastBreak : end;
    while (cut < glyphs.length && glyphs[cut]?.width === 0 && !isSpace(glyphs[cut]?.point ?? 0)) {
      cut += 1;
    }
    lines.push({ glyphs: glyphs.slice(start, cut) });
    start = cut;
  }
  return lines;
}

/** A text laid out: its size and, for drawing, each shown line's text and height. */
export interface TextLayout extends MeasureTextResult {
  lines: { text: string; width: number; height: number }[];
}

/** The layout of the metrics given: the lines of a text as a phone breaks and cuts them. */
export function createTextLayout(metrics: FontMetrics): (input: MeasureTextInput) => TextLayout {
  return (input) => {
    const fontSize = input.fontSize ?? DEFAULT_FONT_SIZE;
    const letterSpacing = input.letterSpacing ?? 0;
    const maxWidth =
      input.maxWidth !== undefined && Number.isFinite(input.maxWidth) ? input.maxWidth : Infinity;
    const faces = facesFor(metrics, input);
    const lines = input.text
      .split('\n')
      .flatMap((paragraph) => wrap(glyphsOf(paragraph, faces, fontSize, letterSpacing), maxWidth));
    const limit =
      input.numberOfLines !== undefined && input.numberOfLines > 0
        ? Math.min(input.numberOfLines, lines.length)
        : lines.length;
    const emptyLineHeight = glyphsOf(' ', faces, fontSize, 0)[0]?.lineHeight ?? 0;
    const shown = lines.slice(0, limit).map(({ glyphs }, index) => {
      const text = String.fromCodePoint(...glyphs.map(({ point }) => point));
      const height =
        input.lineHeight !== undefined && input.lineHeight > 0
          ? input.lineHeight
          : glyphs.reduce((tallest, glyph) => Math.max(tallest, glyph.lineHeight), emptyLineHeight);
      if (index < limit - 1 || limit === lines.length) {
        return { text, width: lineWidth(glyphs), height };
      }
      // The last line shown of a cut text ends in an ellipsis, within the width.
      const ellipsis = glyphsOf(ELLIPSIS, faces, fontSize, letterSpacing)[0]?.width ?? 0;
      const width = Math.min(maxWidth, lineWidth(glyphs) + ellipsis);
      return { text: `${text.trimEnd()}${ELLIPSIS}`, width, height };
    });
    return {
      width: Math.max(0, ...shown.map((line) => line.width)),
      height: shown.reduce((sum, line) => sum + line.height, 0),
      lineCount: shown.length,
      lines: shown,
    };
  };
}

/**
 * The measurer of the metrics given: the size of a text in points, its width the widest line's,
 * its height its lines' heights.
 */
export function createTextMeasurer(
  metrics: FontMetrics,
): (input: MeasureTextInput) => MeasureTextResult {
  const layout = createTextLayout(metrics);
  return (input) => {
    const { width, height, lineCount } = layout(input);
    return { width, height, lineCount };
  };
}

/** One text's size from the metrics given (builds the measurer each call: keep one for many). */
export function measureText(input: MeasureTextInput, metrics: FontMetrics): MeasureTextResult {
  return createTextMeasurer(metrics)(input);
}
