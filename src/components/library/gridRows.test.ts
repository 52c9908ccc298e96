/*
 * Checks `gridRows` against a plain slicing of the same list, and checks by object identity that
 * rows are reused. Lists grow through `appendUnique`, as pages do, because the reuse of full rows
 * depends on lists that share a buffer.
 */
import type { MaterialRecord } from '@/services/types';
import { appendUnique, rowKey } from '@/utils';

import { COLUMNS, gridRows } from './gridRows';

const records = (from: number, count: number): MaterialRecord[] =>
  Array.from({ length: count }, (_, i) => ({ material_id: from + i }));
const idOf = (record: MaterialRecord) => record.material_id;

/** The rows built from nothing: the look every extended grid must have. */
const builtAnew = (list: readonly MaterialRecord[]) =>
  Array.from({ length: Math.ceil(list.length / COLUMNS) }, (_, row) => {
    // The last slice is shorter when records run out: 7 records give rows of 3, 3 and 1.
    const items = list.slice(row * COLUMNS, row * COLUMNS + COLUMNS);
    return { key: rowKey(items[0]!, items[0]!.material_id), items };
  });

describe('gridRows', () => {
  test.each([
    ['pages that end on a full row', [3, 6, 3]],
    ['pages that end in a partial row', [4, 5, 1, 7]],
    ['a page of repeats only', [5, 0, 2]],
  ])('%s: each page extends the rows before it, as rows built anew', (_name, sizes) => {
    let list: MaterialRecord[] = [];
    let rows = gridRows(list);
    let next = 0;
    for (const size of sizes) {
      // Each page repeats the last record before it, which the merge leaves out.
      const page = [...list.slice(-1), ...records(next, size)];
      next += size;
      const longer = appendUnique(list, page, idOf);
      const extended = gridRows(longer);
      expect(extended).toEqual(builtAnew(longer));
      // The full rows of the list before are the very objects drawn before.
      const full = Math.floor(list.length / COLUMNS);
      // With sizes 4 then 5, the first list has one full row, so only row 0 must be the same
      // object; the partial row holding record 3 is replaced by a full one.
      extended.slice(0, full).forEach((row, i) => expect(row).toBe(rows[i]));
      list = longer;
      rows = extended;
    }
  });

  test('a list no merge made, and a list merged twice, are built anew', () => {
    const list = records(0, 7);
    expect(gridRows(list)).toEqual(builtAnew(list));
    const first = appendUnique(list, records(7, 2), idOf);
    // Both merges start from the same 7 records, so their third rows must differ: 6, 7, 8 in the
    // first and 6, 20, 21 in this one.
    const second = appendUnique(list, records(20, 4), idOf);
    expect(gridRows(first)).toEqual(builtAnew(first));
    expect(gridRows(second)).toEqual(builtAnew(second));
    expect(gridRows(second)).toBe(gridRows(second));
  });
});
