/*
 * Checks how pages of rows are merged without repeats and how the merged rows are keyed. Rows are
 * compared by the text of their id, and those without one by object identity, so the generators
 * mix ids written in several ways with missing ones and repeat the very same objects across pages.
 * merge folds pages from an empty list, and the laws compare its result with a simple model, with
 * merges into plain copies, or with snapshots taken earlier. Several laws go on merging into lists
 * already used, since a list must keep its content whatever is made from it later.
 */
import '@/test/properties';

import fc from 'fast-check';

import { idText } from './materialId';
import { appendUnique, rowKey } from './uniqueRows';

type Row = { id?: unknown; n: number };
const idOf = (row: Row) => row.id;

// Ids as pages deliver them: numbers, their texts (padded or not), and no id at all.
const id = fc.oneof(
  fc.integer({ min: -5, max: 5 }),
  fc.integer({ min: -5, max: 5 }).map(String),
  fc.integer({ min: 0, max: 5 }).map((n) => ` ${n}`),
  fc.constantFrom(undefined, null, '', '  ', Number.NaN),
);
/**
 * A running number for each row, so that two rows with the same id still differ when compared by
 * value.
 */
let made = 0;
const row = id.map((value): Row => {
  made += 1;
  return value === undefined ? { n: made } : { id: value, n: made };
});

/**
 * Pages that share records as a host answering twice would: a page may hold rows of an earlier
 * page (the very objects) again.
 */
const pages = fc
  .array(fc.array(row, { maxLength: 8 }), { minLength: 1, maxLength: 5 })
  .chain((fresh) =>
    fc.array(fc.tuple(fc.nat(), fc.nat()), { maxLength: 6 }).map((repeats) => {
      const all = fresh.flat();
      const result = fresh.map((page) => page.slice());
      for (const [target, source] of repeats) {
        // With every page empty, source % 0 would be NaN and undefined would be pushed as a row.
        if (all.length === 0) break;
        // Both picks wrap into range: target 7 among 3 pages is page 7 % 3 = 1. The object itself
        // is pushed, not a copy, because rows without an id can only be recognised by identity.
        result[target % result.length]!.push(all[source % all.length]!);
      }
      return result;
    }),
  );

const merge = (list: readonly Row[][]) =>
  list.reduce<Row[]>((rows, page) => appendUnique(rows, page, idOf), []);

describe('appendUnique laws', () => {
  test('keeps the list it starts from, then the first new record of each id text, in order', () => {
    fc.assert(
      fc.property(
        fc.array(row, { maxLength: 8 }),
        fc.array(row, { maxLength: 12 }),
        (existing, incoming) => {
          const result = appendUnique(existing, incoming, idOf);
          // The starting list may itself hold repeated ids; its rows must all stay, in place and
          // as the same objects.
          result
            .slice(0, existing.length)
            .forEach((item, index) => expect(item).toBe(existing[index]));

          // Rows without an id text are left out here. A starting row with id 3 keeps out an
          // incoming "3" or " 3".
          const seen = new Set(existing.flatMap((item) => idText(item.id) ?? []));
          const expected = incoming.filter((item) => {
            const text = idText(item.id);
            if (text === undefined) return !existing.includes(item);
            if (seen.has(text)) return false;
            seen.add(text);
            return true;
          });
          const appended = result.slice(existing.length);
          expect(appended).toHaveLength(expected.length);
          appended.forEach((item, index) => expect(item).toBe(expected[index]));
        },
      ),
    );
  });

  test('a merged list has each id text once and never one object twice', () => {
    fc.assert(
      fc.property(pages, (list) => {
        const rows = merge(list);
        const ids = rows.flatMap((item) => idText(item.id) ?? []);
        expect(new Set(ids).size).toBe(ids.length);
        // Rows without an id text escape the check above, so repeated objects are looked for among
        // all rows.
        expect(new Set(rows).size).toBe(rows.length);
        // Every id that arrived is shown.
        expect(new Set(ids)).toEqual(new Set(list.flat().flatMap((item) => idText(item.id) ?? [])));
      }),
    );
  });

  test('merging a page that is already in adds nothing', () => {
    fc.assert(
      fc.property(pages, (list) => {
        const rows = merge(list);
        for (const page of list) expect(appendUnique(rows, page, idOf)).toEqual(rows);
      }),
    );
  });

  test('merging page by page, into any earlier list again, answers as a merge of copies', () => {
    // The ids seen run along with the latest list: a list merged into twice must still answer
    // what its own records say, as a copy of it (which holds no running ids) does.
    fc.assert(
      fc.property(pages, fc.array(row, { maxLength: 8 }), fc.nat(), (list, extra, pick) => {
        // Entry i is the merge of the first i pages, beginning with the empty list.
        const lists = [merge([])];
        for (const page of list) lists.push(appendUnique(lists.at(-1)!, page, idOf));
        const earlier = lists[pick % lists.length]!;
        const again = appendUnique(earlier, extra, idOf);
        expect(again).toEqual(appendUnique(earlier.slice(), extra, idOf));
        // This runs after the merge into the earlier list, so anything that merge left in shared
        // state would show here.
        const next = appendUnique(lists.at(-1)!, extra, idOf);
        expect(next).toEqual(appendUnique(lists.at(-1)!.slice(), extra, idOf));
      }),
    );
  });

  test('every list made stays as it was for whoever holds it, however it is merged into after', () => {
    // The lists share one growing buffer: a merge into the latest list grows it in place, a merge
    // into an earlier one copies. No list held may see either.
    fc.assert(
      fc.property(pages, fc.array(fc.nat(), { maxLength: 6 }), (list, picks) => {
        const lists = [merge([])];
        const seen = [lists[0]!.slice()];
        list.forEach((page, i) => {
          // Picks choose any list made so far, and once they run out each page goes onto the
          // latest one.
          const from = i < picks.length ? lists[picks[i]! % lists.length]! : lists.at(-1)!;
          lists.push(appendUnique(from, page, idOf));
          // The snapshot is taken at once, before a later merge could touch the list.
          seen.push(lists.at(-1)!.slice());
        });
        lists.forEach((made, i) => {
          expect(Array.isArray(made)).toBe(true);
          expect(made).toEqual(seen[i]);
          // Both sides pass through JSON because it turns a NaN id into null, which would not
          // equal the raw snapshot.
          expect(JSON.parse(JSON.stringify(made))).toEqual(JSON.parse(JSON.stringify(seen[i])));
        });
      }),
    );
  });

  test('a list that is not an array adds nothing and the start list is not changed', () => {
    fc.assert(
      fc.property(
        fc.array(row, { maxLength: 6 }),
        fc.anything().filter((value) => !Array.isArray(value)),
        (existing, incoming) => {
          const before = existing.slice();
          const result = appendUnique(existing, incoming as never, idOf);
          expect(result).toEqual(before);
          expect(result).not.toBe(existing);
          expect(existing).toEqual(before);
        },
      ),
    );
  });
});

describe('rowKey laws', () => {
  test('no two rows of a merged list share a key, and a row keeps its key', () => {
    fc.assert(
      fc.property(pages, (list) => {
        const rows = merge(list);
        const keys = rows.map((item) => rowKey(item, item.id));
        expect(new Set(keys).size).toBe(rows.length);
        // Keys are asked for a second time: a row without an id text must get its earlier key
        // again, not a new one.
        expect(rows.map((item) => rowKey(item, item.id))).toEqual(keys);
      }),
    );
  });

  test('one id keys alike however it is written', () => {
    fc.assert(
      fc.property(fc.integer(), (n) => {
        expect(rowKey({}, n)).toBe(rowKey({}, String(n)));
        // Padding is dropped before the prefix is added, so " 5 " gives "id:5".
        expect(rowKey({}, ` ${n} `)).toBe(`id:${n}`);
      }),
    );
  });
});
