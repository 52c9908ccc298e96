import { idText } from './materialId';
import { appendShared } from './sharedList';

/** The ids of a list built by `appendUnique`, as text, and its records without an id. */
interface SeenIds<T> {
  ids: Set<string>;
  withoutId: Set<T>;
}

/**
 * The running sets of the latest list each merge made, held by that list: the next page's merge
 * into it takes them over and adds the page's ids, instead of reading every id listed again. A
 * list merged into a second time (its sets already taken by the first merge) has its sets built
 * anew, so every list answers exactly what its records say.
 */
const seenOf = new WeakMap<readonly unknown[], SeenIds<unknown>>();

function seenIn<T>(list: readonly T[], idOf: (item: T) => unknown): SeenIds<T> {
  const held = seenOf.get(list) as SeenIds<T> | undefined;
  if (held) {
    seenOf.delete(list);
    return held;
  }
  const seen: SeenIds<T> = { ids: new Set(), withoutId: new Set() };
  for (const item of list) {
    const id = idText(idOf(item));
    if (id !== undefined) seen.ids.add(id);
    else seen.withoutId.add(item);
  }
  return seen;
}

/**
 * `existing` followed by the records of `incoming` whose id has not been received yet (ids compared
 * as text, the first record kept). Records without an id are all kept, as nothing says two of them
 * are one record, unless one is the very object already listed: it would draw as two rows with one
 * key. `idOf` must read ids the same way for every merge into one list. A page costs its own
 * records, not a pass over every id listed nor a copy of the list: the list made is a shared list
 * (`sharedList.ts`) that grows the buffer of the list it extends when that list is its buffer's
 * latest, and leaves the list it extends unchanged for anyone who holds it.
 */
export function appendUnique<T>(
  existing: readonly T[],
  incoming: readonly T[] | null | undefined,
  idOf: (item: T) => unknown,
): T[] {
  const seen = seenIn(existing, idOf);
  const added: T[] = [];
  if (Array.isArray(incoming)) {
    for (const item of incoming as readonly T[]) {
      const id = idText(idOf(item));
      if (id !== undefined) {
        if (seen.ids.has(id)) continue;
        seen.ids.add(id);
      } else {
        if (seen.withoutId.has(item)) continue;
        seen.withoutId.add(item);
      }
      added.push(item);
    }
  }
  const result = appendShared(existing, added);
  seenOf.set(result, seen);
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
