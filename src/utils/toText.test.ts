/*
 * Pins down which kinds of value `toText` writes out and which read as empty.
 */
import { toText } from './toText';

/**
 * Its own `toString` and `valueOf` are not functions, so `String()` would throw on it; `toText`
 * goes by `typeof` and never tries the conversion.
 */
const unprintable = JSON.parse('{"toString":"x","valueOf":1}') as unknown;

describe('toText', () => {
  test.each<[string, unknown, string]>([
    ['a text', 'Avatar 1', 'Avatar 1'],
    ['an empty text', '', ''],
    ['a text with a lone surrogate', 'a\uD800', 'a\uD800'],
    ['a number', 123, '123'],
    ['zero', 0, '0'],
    ['a negative fraction', -1.5, '-1.5'],
    ['a big integer', 9007199254740993n, '9007199254740993'],
    ['not a number', Number.NaN, ''],
    ['an infinity', Number.POSITIVE_INFINITY, ''],
    ['a flag', true, ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a list', ['1'], ''],
    ['a record that cannot become text', unprintable, ''],
    ['a symbol', Symbol('id'), ''],
  ])('%s', (_name, value, expected) => {
    expect(toText(value)).toBe(expected);
  });
});
