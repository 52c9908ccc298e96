/*
 * Checks the text measurer against sizes computed by hand from font units. A setup hook has a
 * child process write the metrics file, then parses it into `metrics`, which the test bodies share
 * and only read. A table pairs each input with its expected size, and separate tests cover font
 * weights and empty text. The table is built before the hook runs, so its figures rest on
 * constants and never on `metrics`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  createTextMeasurer,
  DEFAULT_ADVANCE_EM,
  type FontMetrics,
  type MeasureTextInput,
} from './measureText';

// The metrics come from the real font files, written by the script the device build runs. The
// figures below are the fonts' own: Roboto and Inter have 2048 units per em, Roboto's "H" is 1461
// units wide, Inter's 1522, an ideograph of Noto Sans SC one em; Roboto's line is 1900 + 500 units
// high, Noto Sans SC's 1160 + 288 of 1000.
let metrics: FontMetrics;
beforeAll(() => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'font-metrics-'));
  const file = path.join(dir, 'metrics.json');
  // Blocks until the script exits and throws on a non-zero status, so the read below never meets a
  // half-written file.
  execFileSync(process.execPath, [path.join(__dirname, 'fontMetrics.mjs'), file]);
  metrics = JSON.parse(readFileSync(file, 'utf8')) as FontMetrics;
  rmSync(dir, { recursive: true, force: true });
}, 60_000);

/**
 * Advances in em: times the font size they give points, so an "H" at size 14 is about 9.99 wide on
 * Android.
 */
const H_ANDROID = 1461 / 2048;
const H_IOS = 1522 / 2048;
const ROBOTO_LINE = 2400 / 2048;
const NOTO_LINE = 1.448;

type Case = [
  string,
  Omit<MeasureTextInput, 'platform'> & { platform?: 'android' | 'ios' },
  {
    width: number;
    height: number;
    lineCount: number;
  },
];

/**
 * At size 10 an Android "H" is about 7.13 points, so three fit in 25 (21.4) and a fourth does not
 * (28.5): ten split 3, 3, 3, 1. In "中文，中" the comma overflows but may not start a line, so the
 * break falls back before 文, giving 中 / 文， / 中.
 */
const cases: Case[] = [
  [
    'a line that fits',
    { text: 'HHHH', fontSize: 14, maxWidth: 300 },
    {
      width: 4 * 14 * H_ANDROID,
      height: 14 * ROBOTO_LINE,
      lineCount: 1,
    },
  ],
  [
    'iOS draws with Inter',
    { text: 'HHHH', fontSize: 14, platform: 'ios' },
    {
      width: 4 * 14 * H_IOS,
      height: (14 * (1984 + 494)) / 2048,
      lineCount: 1,
    },
  ],
  [
    'wraps at the space, which takes no width at the line end',
    {
      text: 'HH HH',
      fontSize: 10,
      maxWidth: 30,
    },
    { width: 2 * 10 * H_ANDROID, height: 2 * 10 * ROBOTO_LINE, lineCount: 2 },
  ],
  [
    'a word alone wider than the line is cut',
    { text: 'HHHHHHHHHH', fontSize: 10, maxWidth: 25 },
    {
      width: 3 * 10 * H_ANDROID,
      height: 4 * 10 * ROBOTO_LINE,
      lineCount: 4,
    },
  ],
  [
    'CJK breaks between any two characters, its font raises the line',
    {
      text: '中文中文中',
      fontSize: 10,
      maxWidth: 25,
    },
    { width: 20, height: 3 * 10 * NOTO_LINE, lineCount: 3 },
  ],
  [
    'no line starts with a closing comma',
    { text: '中文，中', fontSize: 10, maxWidth: 25 },
    {
      width: 20,
      height: 3 * 10 * NOTO_LINE,
      lineCount: 3,
    },
  ],
  [
    'numberOfLines keeps the first lines',
    {
      text: '中文中文中文中文',
      fontSize: 10,
      maxWidth: 25,
      numberOfLines: 2,
    },
    { width: 25, height: 2 * 10 * NOTO_LINE, lineCount: 2 },
  ],
  [
    'lineHeight sets every line',
    { text: 'HH HH\nHH', fontSize: 10, maxWidth: 30, lineHeight: 22 },
    {
      width: 2 * 10 * H_ANDROID,
      height: 66,
      lineCount: 3,
    },
  ],
  [
    'letterSpacing follows every character',
    { text: 'HH', fontSize: 10, letterSpacing: 1.5 },
    {
      width: 2 * 10 * H_ANDROID + 3,
      height: 10 * ROBOTO_LINE,
      lineCount: 1,
    },
  ],
  [
    'an emoji no font has takes the default advance, its modifier and joined parts none',
    {
      text: '😀👍🏽👨‍👩‍👧🇨🇳',
      fontSize: 10,
    },
    { width: 4 * 10 * DEFAULT_ADVANCE_EM, height: 10 * ROBOTO_LINE, lineCount: 1 },
  ],
];

describe('measureText', () => {
  it.each(cases)('%s', (_, input, expected) => {
    const measure = createTextMeasurer(metrics);
    // The default comes before the spread, so a case that names its own platform overrides it.
    const result = measure({ platform: 'android', ...input });
    expect(result.lineCount).toBe(expected.lineCount);
    // Widths are summed glyph by glyph, so rounding can differ from the product in the table;
    // three decimals absorb that.
    expect(result.width).toBeCloseTo(expected.width, 3);
    expect(result.height).toBeCloseTo(expected.height, 3);
  });

  it('reads weights by name and number, bold text wider than regular', () => {
    const measure = createTextMeasurer(metrics);
    const width = (fontWeight?: string | number) =>
      measure({ text: 'Create Pondle', fontSize: 16, fontWeight, platform: 'android' }).width;
    // Exact equality holds because both spellings resolve to the same face and repeat the same
    // arithmetic.
    expect(width('bold')).toBe(width(700));
    expect(width('normal')).toBe(width());
    expect(width(700)).toBeGreaterThan(width(400));
    // No face of 650: the nearest, 600 or 700, is drawn.
    expect([width(600), width(700)]).toContain(width(650));
  });

  it('measures an empty text as one empty line', () => {
    const result = createTextMeasurer(metrics)({ text: '', fontSize: 10, platform: 'android' });
    // Splitting an empty text still yields one paragraph, whose line has no glyphs and takes its
    // height from a space.
    expect(result).toEqual({ width: 0, height: expect.closeTo(10 * ROBOTO_LINE, 3), lineCount: 1 });
  });
});
