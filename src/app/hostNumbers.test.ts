import { readNumber, readRequestCode } from './hostNumbers';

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

  // The code goes back to the host with every result: text becomes a number only where the
  // number gives back exactly that text.
  test.each([
    ['12', 12],
    ['-3', -3],
    [12, 12],
    ['007', '007'],
    [' 12', ' 12'],
    ['1e3', '1e3'],
    ['12345678901234567890', '12345678901234567890'],
    ['rq-1', 'rq-1'],
    [undefined, undefined],
  ])('request code %p is handed back as %p', (value, expected) => {
    expect(readRequestCode(value)).toBe(expected);
  });
});
