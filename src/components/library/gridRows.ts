import type { MaterialRecord } from '@/services/types';
import { rowKey, sharedList, sharedPart } from '@/utils';

/** Tiles in a row of the image grid. */
export const COLUMNS = 3;

export interface GridRow {
  key: string;
  items: MaterialRecord[];
}

/** The rows each list was drawn in, so a list keeps its rows (the same array) while it is held. */
const rowsOf = new WeakMap<readonly MaterialRecord[], GridRow[]>();

/** Per buffer of shared lists: the full rows of its records so far, only ever grown at the end. */
const fullRowsOf = new WeakMap<readonly MaterialRecord[], GridRow[]>();

/** The row of `list`'s records from `at` (a multiple of COLUMNS) to `end`. */
function rowAt(list: readonly MaterialRecord[], at: number, end = at + COLUMNS): GridRow {
  const items = list.slice(at, Math.min(end, at + COLUMNS));
  const first = items[0]!;
  return { key: rowKey(first, first.material_id), items };
}

/**
 * The rows of a shared list (`sharedList`): the full rows its buffer has been drawn in, grown by
 * the ones this list adds, and its last partial row built anew. A page costs its own rows, and a
 * list's full rows are the very objects of the lists before it.
 */
function sharedRows(buffer: readonly MaterialRecord[], length: number): GridRow[] {
  let full = fullRowsOf.get(buffer);
  if (!full) {
    full = [];
    fullRowsOf.set(buffer, full);
  }
  const count = Math.floor(length / COLUMNS);
  while (full.length < count) full.push(rowAt(buffer, full.length * COLUMNS));
  if (count * COLUMNS === length) return sharedList(full, count);
  return sharedList(full, count + 1, { value: rowAt(buffer, count * COLUMNS, length) });
}

/** The materials three to a row, filled from the left, each row keyed by its first material. */
export function gridRows(list: readonly MaterialRecord[]): GridRow[] {
  const held = rowsOf.get(list);
  if (held) return held;
  const shared = sharedPart(list);
  let rows: GridRow[];
  if (shared) rows = sharedRows(shared.buffer, shared.length);
  else {
    rows = [];
    for (let at = 0; at < list.length; at += COLUMNS) rows.push(rowAt(list, at));
  }
  rowsOf.set(list, rows);
  return rows;
}
