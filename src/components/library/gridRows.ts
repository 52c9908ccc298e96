import type { MaterialRecord } from '@/services/types';
import { extendedFrom, rowKey } from '@/utils';

/** Tiles in a row of the image grid. */
export const COLUMNS = 3;

export interface GridRow {
  key: string;
  items: MaterialRecord[];
}

/** The rows each list was drawn in, kept for the list that extends it. */
const rowsOf = new WeakMap<readonly MaterialRecord[], GridRow[]>();

/** The rows of `list` from `start` (a multiple of COLUMNS) on, after `head`. */
function rowsFrom(list: readonly MaterialRecord[], start: number): GridRow[] {
  const rows: GridRow[] = [];
  for (let at = start; at < list.length; at += COLUMNS) {
    const items = list.slice(at, at + COLUMNS);
    const first = items[0]!;
    rows.push({ key: rowKey(first, first.material_id), items });
  }
  return rows;
}

/**
 * The materials three to a row, filled from the left, each row keyed by its first material. A
 * list that a merge made by appending a page to a list drawn before keeps that list's full rows
 * (the same objects) and builds only from its last partial row on, so a page costs its own rows.
 */
export function gridRows(list: readonly MaterialRecord[]): GridRow[] {
  const held = rowsOf.get(list);
  if (held) return held;
  let base = extendedFrom(list);
  for (let step = 0; base !== undefined && !rowsOf.has(base) && step < 4; step++) {
    base = extendedFrom(base);
  }
  const before = base !== undefined ? rowsOf.get(base) : undefined;
  let rows: GridRow[];
  if (before && base) {
    // The rows before in one copy (concat: Hermes's slice takes about ten times as long on a long
    // list), the last partial row of them replaced by the one built anew.
    const full = Math.floor(base.length / COLUMNS);
    const rest = rowsFrom(list, full * COLUMNS);
    if (full === before.length) rows = before.concat(rest);
    else {
      rows = before.concat(rest.slice(1));
      if (rest[0]) rows[full] = rest[0];
      else rows.length = full;
    }
  } else {
    rows = rowsFrom(list, 0);
  }
  rowsOf.set(list, rows);
  return rows;
}
