/*
 * Checks the counted length over generated texts: that it adds up, stays within bounds, is exact
 * for two alphabets, and is 0 for whatever is not a string.
 */
import '@/test/properties';

import fc from 'fast-check';

import { strlen } from './strlen';

// Latin-1, CJK, emoji (surrogate pairs) and lone surrogates all occur in names users type.
const text = fc.string({ unit: 'binary', maxLength: 60 });
const latin1 = fc.string({
  unit: fc.integer({ min: 0, max: 0xff }).map((code) => String.fromCharCode(code)),
});
const astral = fc.string({
  unit: fc.integer({ min: 0x10000, max: 0x10ffff }).map((code) => String.fromCodePoint(code)),
  minLength: 1,
});

describe('strlen laws', () => {
  test('adds up over concatenation', () => {
    fc.assert(
      fc.property(text, text, (a, b) => {
        // Each code unit is counted by itself, so the place where the two texts join cannot change
        // the sum.
        expect(strlen(a + b)).toBe(strlen(a) + strlen(b));
      }),
    );
  });

  test('lies between the code unit count and twice it, and is a whole number', () => {
    fc.assert(
      fc.property(text, (value) => {
        const count = strlen(value);
        expect(Number.isInteger(count)).toBe(true);
        // An empty text meets both bounds at once, with 0 on either side.
        expect(count).toBeGreaterThanOrEqual(value.length);
        expect(count).toBeLessThanOrEqual(value.length * 2);
      }),
    );
  });

  test('counts Latin-1 text by its length and each character beyond the BMP as 4', () => {
    fc.assert(
      fc.property(latin1, astral, (plain, emoji) => {
        expect(strlen(plain)).toBe(plain.length);
        // Spreading yields one element per code point, and each here is two surrogates above 0xFF:
        // 2 + 2 = 4.
        expect(strlen(emoji)).toBe([...emoji].length * 4);
      }),
    );
  });

  test('anything that is not a text counts 0', () => {
    fc.assert(
      fc.property(
        fc.anything().filter((value) => typeof value !== 'string'),
        (value) => expect(strlen(value as never)).toBe(0),
      ),
    );
  });
});
