/*
 * Fixed samples of the count; `a你😀` gives 1 + 2 + 4 = 7.
 */
import { strlen } from './strlen';

describe('strlen', () => {
  test.each([
    ['abc', 3],
    ['你好', 4],
    ['😀', 4],
    ['é', 1],
    ['a你😀', 7],
    ['', 0],
    [undefined, 0],
  ])('%p counts %i', (text, count) => {
    expect(strlen(text)).toBe(count);
  });
});
