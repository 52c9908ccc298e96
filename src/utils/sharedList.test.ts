/*
 * Checks that a shared list reads like an ordinary array while refusing writes, and that appending
 * reuses a buffer only where no held list can notice. sharedPart exposes the buffer so that its
 * identity can be compared.
 */
import { appendShared, sharedList, sharedPart } from './sharedList';

describe('sharedList', () => {
  test('reads as the array of its records and refuses every write', () => {
    const buffer = ['a', 'b', 'c', 'd'];
    const list = sharedList(buffer, 3);
    expect(Array.isArray(list)).toBe(true);
    expect(list).toEqual(['a', 'b', 'c']);
    // The buffer holds four records but the list only three, so index 3 must read as absent
    // although 'd' sits there.
    expect([list.length, list[2], list[3], 3 in list, list.at(-1)]).toEqual([
      3,
      'c',
      undefined,
      false,
      'c',
    ]);
    expect(Object.keys(list)).toEqual(['0', '1', '2']);
    expect([...list, ...list.map((s) => s.toUpperCase())]).toEqual(['a', 'b', 'c', 'A', 'B', 'C']);
    expect(JSON.stringify(list)).toBe('["a","b","c"]');
    expect(['z'].concat(list)).toEqual(['z', 'a', 'b', 'c']);
    expect(() => list.push('x')).toThrow(TypeError);
    expect(() => {
      list[0] = 'x';
    }).toThrow(TypeError);
    expect(() => Object.freeze(list)).toThrow(TypeError);
    expect(buffer).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a tail stands for the last record', () => {
    const list = sharedList([1, 2, 3], 2, { value: 9 });
    expect(list).toEqual([1, 9]);
    // A tail lies outside the buffer, so there is no part to lend and the append below copies.
    expect(sharedPart(list)).toBeUndefined();
    expect(appendShared(list, [4])).toEqual([1, 9, 4]);
  });

  test('grows the buffer of its latest list only, and copies any other list once', () => {
    const plain = [1, 2];
    const first = appendShared(plain, [3]);
    expect(plain).toEqual([1, 2]);
    const second = appendShared(first, [4, 5]);
    expect(sharedPart(second)!.buffer).toBe(sharedPart(first)!.buffer);
    // first has length 3 while its buffer already holds 5 records, so its three are copied.
    const other = appendShared(first, [6]);
    expect(sharedPart(other)!.buffer).not.toBe(sharedPart(first)!.buffer);
    expect([first, second, other]).toEqual([
      [1, 2, 3],
      [1, 2, 3, 4, 5],
      [1, 2, 3, 6],
    ]);
  });
});
