/*
 * Checks how paged lists merge without repeating records, and how ids become text, row keys and
 * favourite ids. The merge tests give each row a number `n` and compare which numbers survive, so
 * they show both which record was kept and in what order. The key tests then run `rowKey` over
 * merged lists, because unique keys depend on the merge having dropped repeats first.
 */
import { favouriteId, idText, isNativeAvatar } from './materialId';
import { appendUnique, rowKey } from './uniqueRows';

type Row = { id?: unknown; n: number };
const idOf = (r: Row) => r.id;

describe('appendUnique', () => {
  test('keeps the first record of each id, comparing ids as text, and keeps every id-less record', () => {
    const page0: Row[] = [{ id: 1, n: 0 }, { n: 1 }];
    const page1: Row[] = [{ id: '1', n: 2 }, { id: 2, n: 3 }, { id: 2, n: 4 }, { n: 5 }];
    // Text comparison makes '1' equal the listed 1, so row 2 is dropped; row 4 repeats the id of
    // row 3; rows 1 and 5 have no id and both stay.
    expect(appendUnique(page0, page1, idOf).map((r) => r.n)).toEqual([0, 1, 3, 5]);
  });

  test('an id-less record that is already listed is not added again', () => {
    const loose: Row = { n: 1 };
    const rows = appendUnique([loose], [loose, { n: 2 }, loose], idOf);
    expect(rows.map((r) => r.n)).toEqual([1, 2]);
    expect(new Set(rows.map((r) => rowKey(r, r.id))).size).toBe(2);
  });

  test('a list that is not an array adds nothing', () => {
    const page0: Row[] = [{ id: 1, n: 0 }];
    expect(appendUnique(page0, 'x' as unknown as Row[], idOf)).toEqual(page0);
  });
});

describe('rowKey', () => {
  test('no two rows of a merged list share a key, id-less rows included', () => {
    const rows = appendUnique<Row>(
      [],
      [{ n: 0 }, { n: 1 }, { id: 7, n: 2 }, { id: '7', n: 3 }],
      idOf,
    );
    const keys = rows.map((r) => rowKey(r, r.id));
    expect(new Set(keys).size).toBe(rows.length);
    // Asking again for the same id-less object must give the key it got the first time.
    expect(rowKey(rows[0]!, undefined)).toBe(keys[0]);
  });
});

describe('material ids', () => {
  test.each([
    [123, '123'],
    [' 45 ', '45'],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    ['9007199254740993', '9007199254740993'],
  ])('idText(%p) is %p', (id, text) => expect(idText(id)).toBe(text));

  test.each([
    [{ is_native: true, material_id: 5 }, true],
    [{ material_id: -3 }, true],
    [{ material_id: '-3' }, true],
    [{ material_id: 3 }, false],
    [{ material_id: 'abc' }, false],
  ])('isNativeAvatar(%p) is %p', (record, native) => expect(isNativeAvatar(record)).toBe(native));

  test('a favourite is deleted by its figure id, else its material id', () => {
    expect(favouriteId({ material_id: 1, figure_id: 2 })).toBe('2');
    expect(favouriteId({ material_id: -1 })).toBe('-1');
    expect(favouriteId({})).toBeUndefined();
  });
});
