/*
 * Checks that each hex pair becomes a decimal channel, such as D9 to 217, with or without the
 * hash, and that the opacity is kept.
 */
import { hexToRgba } from './hexToRgba';

describe('hexToRgba', () => {
  test.each([
    ['#FFD980', 0.5, 'rgba(255, 217, 128, 0.5)'],
    ['1C1D20', '0.7', 'rgba(28, 29, 32, 0.7)'],
    ['#f55762', 1, 'rgba(245, 87, 98, 1)'],
  ])('%s at %p', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected);
  });
});
