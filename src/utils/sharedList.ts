/**
 * Lists that share their records with the longer lists made from them. A shared list is a
 * read-only array of a fixed length over a buffer that only ever grows at its end: the records a
 * list holds never change for anyone who holds it, and a longer list made from the latest list of
 * a buffer costs only the records it adds, not a copy of the ones before. It is an array to every
 * reader (`Array.isArray`, indices, `length`, iteration, the array methods, JSON, equality in
 * tests); writing to it throws.
 */
interface Shared<T> {
  buffer: T[];
  length: number;
  /** When set, the last record of the list, read in place of the buffer's. */
  tail?: { value: T };
}

const sharedOf = new WeakMap<object, Shared<unknown>>();

/** `prop` as an array index, or -1 (digits only, no leading zero; read without allocating). */
function indexOf(prop: string | symbol): number {
  if (typeof prop !== 'string' || prop.length === 0 || prop.length > 15) return -1;
  let index = 0;
  for (let i = 0; i < prop.length; i++) {
    const digit = prop.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9 || (digit === 0 && i === 0 && prop.length > 1)) return -1;
    index = index * 10 + digit;
  }
  return index;
}

function recordAt<T>(shared: Shared<T>, index: number): T {
  return shared.tail && index === shared.length - 1 ? shared.tail.value : shared.buffer[index]!;
}

/** Every write throws, in sloppy code too (a trap that answers false throws only in strict code). */
const refuse = (): never => {
  throw new TypeError('A shared list is read-only: make a new list from it.');
};

/**
 * The first `length` records of `buffer` as a list of their own, its last one `tail.value` when
 * given. The buffer's first `length` records (less the tail) must never change after.
 */
export function sharedList<T>(buffer: T[], length: number, tail?: { value: T }): T[] {
  const shared: Shared<T> = { buffer, length, ...(tail ? { tail } : {}) };
  const list = new Proxy(buffer, {
    get(target, prop, receiver) {
      if (prop === 'length') return length;
      const index = indexOf(prop);
      if (index >= 0) return index < length ? recordAt(shared, index) : undefined;
      return Reflect.get(target, prop, receiver) as unknown;
    },
    has(target, prop) {
      const index = indexOf(prop);
      return index >= 0 ? index < length : Reflect.has(target, prop);
    },
    getOwnPropertyDescriptor(target, prop) {
      if (prop === 'length') {
        return { value: length, writable: true, enumerable: false, configurable: false };
      }
      const index = indexOf(prop);
      if (index < 0) return Reflect.getOwnPropertyDescriptor(target, prop);
      if (index >= length) return undefined;
      return {
        value: recordAt(shared, index),
        writable: false,
        enumerable: true,
        configurable: true,
      };
    },
    ownKeys() {
      const keys: string[] = [];
      for (let i = 0; i < length; i++) keys.push(String(i));
      keys.push('length');
      return keys;
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    preventExtensions: refuse,
    setPrototypeOf: refuse,
  });
  sharedOf.set(list, shared);
  return list;
}

/** The buffer and length of a list that `sharedList` made (without a tail), or undefined. */
export function sharedPart<T>(
  list: readonly T[],
): { buffer: readonly T[]; length: number } | undefined {
  const shared = sharedOf.get(list) as Shared<T> | undefined;
  return shared && !shared.tail ? shared : undefined;
}

/**
 * `list` followed by `added`, as a shared list. The latest list of a buffer (no longer one made
 * from it yet) lends its buffer, which grows in place past every list that reads it; any other
 * list is copied once into a buffer of its own.
 */
export function appendShared<T>(list: readonly T[], added: readonly T[]): T[] {
  const shared = sharedOf.get(list) as Shared<T> | undefined;
  let buffer: T[];
  if (shared && !shared.tail) {
    buffer =
      shared.length === shared.buffer.length
        ? shared.buffer
        : shared.buffer.slice(0, shared.length);
  }
  // One copy in one pass (concat: Hermes's slice and push take about ten times as long).
  else buffer = list.concat();
  for (const item of added) buffer.push(item);
  return sharedList(buffer, buffer.length);
}
