import { idText } from './materialId';

/**
 * `existing` followed by the records of `incoming` whose id has not been received yet (ids compared
 * as text, the first record kept). Records without an id are all kept, as nothing says two of them
 * are one record, unless one is the very object already listed: it would draw as two rows with one
 * key.
 */
export function appendUnique<T>(
  existing: readonly T[],
  incoming: readonly T[] | null | undefined,
  idOf: (item: T) => unknown,
): T[] {
  const seen = new Set<string>();
  const seenWithoutId = new Set<T>();
  for (const item of existing) {
    const id = idText(idOf(item));
    if (id !== undefined) seen.add(id);
    else seenWithoutId.add(item);
  }
  const result = existing.slice();
  if (!Array.isArray(incoming)) return result;
  for (const item of incoming as readonly T[]) {
    const id = idText(idOf(item));
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    } else {
      if (seenWithoutId.has(item)) continue;
      seenWithoutId.add(item);
    }
    result.push(item);
  }
  return result;
}

const anonymousKeys = new WeakMap<object, string>();
let nextAnonymousKey = 0;

/**
 * The list key of a row: `id:<id as text>`, or for a record without an id a key of its own that
 * stays with that record object for its lifetime. Lists built with `appendUnique` never hold two
 * rows with one key.
 */
export function rowKey(item: object, id: unknown): string {
  const text = idText(id);
  if (text !== undefined) return `id:${text}`;
  let key = anonymousKeys.get(item);
  if (key === undefined) {
    nextAnonymousKey += 1;
    key = `row:${nextAnonymousKey}`;
    anonymousKeys.set(item, key);
  }
  return key;
}
