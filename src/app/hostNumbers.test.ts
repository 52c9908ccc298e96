/*
 * Pins which host values count as numbers: decimal text passes with outer spaces, a sign or an
 * exponent, while hex, units, blanks and non-finite values read as absent.
 */
import { readNumber } from './hostNumbers';

describe('numbers from the host', () => {
  test.each([
    [47, 47],
    ['47', 47],
    [' 300 ', 300],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['47px', undefined],
    ['0x1F', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[47], undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});
