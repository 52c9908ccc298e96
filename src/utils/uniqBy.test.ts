/*
 * Small worked cases for `uniqBy`: order, strict comparison and input that is no list.
 */
import { uniqBy } from './uniqBy';

describe('uniqBy', () => {
  test('keeps the first record of each value, in order', () => {
    const list = [
      { material_id: 1, name: 'first' },
      { material_id: 2, name: 'second' },
      { material_id: 1, name: 'late copy' },
    ];
    expect(uniqBy(list, 'material_id')).toEqual([list[0], list[1]]);
  });

  test('compares values by type as well, and counts a missing field as one value', () => {
    // The last three all read as undefined, so only `{ other: 1 }` stays for them.
    const list = [{ id: 5 }, { id: '5' }, { other: 1 }, { other: 2 }, { id: undefined }];
    expect(uniqBy<Record<string, unknown>>(list, 'id')).toEqual([
      { id: 5 },
      { id: '5' },
      { other: 1 },
    ]);
  });

  // The last value has an index key but is no array, so it counts as no list.
  test.each([undefined, null, 'not a list', { 0: { id: 1 } }])('gives [] for %p', (value) => {
    expect(uniqBy(value as never, 'id')).toEqual([]);
  });
});
