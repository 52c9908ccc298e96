import type { MaterialId, MaterialRecord } from '@/services/types';

import { toText } from './toText';

/**
 * An identifier as text, the one form in which ids are compared and keyed: the server may send 123
 * where the host sends "123". Absent, empty and non-finite values have no text.
 */
export function idText(id: unknown): string | undefined {
  const text = toText(id).trim();
  return text === '' ? undefined : text;
}

/** Whether two identifiers name one material (both present and equal as text). */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}

// A record the host parsed from JSON may hold fields named "toString" or "valueOf", for which
// Number() and template texts throw: such an id is present but names nothing.
/** Whether an id is given: not missing, not empty, not zero. */
export function isPresentId(id: unknown): boolean {
  if (id === undefined || id === null || id === '') return false;
  try {
    return Number(id) !== 0;
  } catch {
    return true;
  }
}

/**
 * Whether an avatar record is a host favourite rather than a server material: it says so, it
 * carries the host's `figure_id` (as the host lists its favourites, before any conversion), or its
 * id is negative. Only the sign is read from the number, so long ids keep their digits elsewhere.
 */
export function isNativeAvatar(record: MaterialRecord | null | undefined): boolean {
  if (!record) return false;
  if (record.is_native === true || isPresentId(record.figure_id)) return true;
  const text = idText(record.material_id);
  return text !== undefined && Number(text) < 0;
}

/** The id a favourite is deleted by on the host: its own `figure_id`, else its `material_id`. */
export function favouriteId(record: MaterialRecord): string | undefined {
  return idText(record.figure_id) ?? idText(record.material_id);
}

export type { MaterialId };
