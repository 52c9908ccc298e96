/*
 * Checks uniqBy over generated lists of records and a few entries that are no records, all keyed
 * by the field "id". keyOf reads a key the way the tests expect uniqBy to, and the first law
 * rebuilds the whole answer with a Map. The later laws need no such model: they look at order,
 * repeated use, strict comparison and input that is not an array.
 */
import '@/test/properties';

import fc from 'fast-check';

import { uniqBy } from './uniqBy';

type Item = Record<string, unknown>;

// Key values that look alike but differ (5 and "5", null and absent) are the interesting ones.
const keyValue = fc.oneof(
  fc.integer({ min: -3, max: 3 }),
  fc.constantFrom('1', '2', ' 1', '', '-1'),
  fc.constantFrom(null, undefined, Number.NaN, 0, -0, true),
);

/**
 * Only tag is required, so id may be missing altogether; such a record shares the key undefined
 * with one whose id is undefined.
 */
const item: fc.Arbitrary<Item> = fc
  .record({ id: keyValue, tag: fc.nat({ max: 5 }) }, { requiredKeys: ['tag'] })
  .map((record) => ({ ...record }));

// A few entries that are no records at all: uniqBy reads them as lacking the field.
const list = fc.array(fc.oneof({ weight: 8, arbitrary: item }, fc.constantFrom(null, 7, 'x')), {
  maxLength: 40,
});

const keyOf = (entry: unknown) =>
  entry !== null && typeof entry === 'object' ? (entry as Item).id : undefined;

describe('uniqBy laws', () => {
  test('keeps exactly the first entry of each key value, in the order met', () => {
    fc.assert(
      fc.property(list, (entries) => {
        const expected: unknown[] = [];
        const firstOf = new Map<unknown, unknown>();
        for (const entry of entries) {
          // A Map compares keys as the Set in uniqBy does: NaN matches itself and 0 matches -0, so
          // both sides agree on these values.
          if (!firstOf.has(keyOf(entry))) {
            firstOf.set(keyOf(entry), entry);
            expected.push(entry);
          }
        }
        const result = uniqBy(entries, 'id');
        expect(result).toHaveLength(expected.length);
        result.forEach((entry, index) => expect(entry).toBe(expected[index]));
      }),
    );
  });

  test('is a subsequence of the input with no key twice, and every key of the input is kept', () => {
    fc.assert(
      fc.property(list, (entries) => {
        const result = uniqBy(entries, 'id');
        let cursor = 0;
        for (const entry of result) {
          // Searching from just past the previous match enforces the order; an entry not found
          // gives -1 + 1 = 0, which the next check rejects.
          cursor = entries.indexOf(entry, cursor) + 1;
          expect(cursor).toBeGreaterThan(0);
        }
        const keys = result.map(keyOf);
        expect(new Set(keys).size).toBe(keys.length);
        expect(new Set(keys)).toEqual(new Set(entries.map(keyOf)));
      }),
    );
  });

  test('is idempotent and leaves its input alone', () => {
    fc.assert(
      fc.property(list, (entries) => {
        const before = entries.slice();
        const once = uniqBy(entries, 'id');
        expect(uniqBy(once, 'id')).toEqual(once);
        expect(entries).toEqual(before);
        // The answer is a new array even when nothing was dropped.
        expect(once).not.toBe(entries);
      }),
    );
  });

  test('a number and its text are two keys', () => {
    fc.assert(
      fc.property(fc.integer(), (n) => {
        expect(uniqBy([{ id: n }, { id: String(n) }], 'id')).toHaveLength(2);
      }),
    );
  });

  test('anything that is not a list gives an empty list', () => {
    fc.assert(
      fc.property(
        fc.anything().filter((value) => !Array.isArray(value)),
        (value) => {
          expect(uniqBy(value as never, 'id')).toEqual([]);
        },
      ),
    );
  });
});
