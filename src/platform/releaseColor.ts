import { processColor } from 'react-native';

/**
 * What release bundles read in place of the `color` package (scripts/releaseSources.cjs). Its one
 * user inside the app's module is the native stack's header items, which ask whether a badge's
 * background is light to write its text in black or white; the package's parsing and its
 * conversions between a dozen colour models weighed about 35 kB of bytecode for that question. This
 * answers it with the package's brightness rule from the channels React Native draws the colour
 * with, and refuses what the package refuses: a text that is no colour, a platform colour. Where
 * the two parsers part: a CSS form React Native cannot draw (percent channels, `deg`, hwb with
 * commas) is refused here, and an hsl colour's channels are whole numbers here, which can only
 * change the answer for a colour within half a step of the line between light and dark.
 */
export default function color(value: unknown): { isDark(): boolean; isLight(): boolean } {
  const rgb = channels(value);
  const dark =
    (((rgb >> 16) & 0xff) * 2126 + ((rgb >> 8) & 0xff) * 7152 + (rgb & 0xff) * 722) / 10000 < 128;
  return { isDark: () => dark, isLight: () => !dark };
}

/** The colour as a number whose low 24 bits are red, green and blue; absent is black. */
function channels(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    // Android answers a signed number, iOS an unsigned one: the low 24 bits are the same.
    const drawn = processColor(value);
    if (typeof drawn === 'number') return drawn;
    throw new Error(`Unable to parse color from string: ${value}`);
  }
  throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
}
