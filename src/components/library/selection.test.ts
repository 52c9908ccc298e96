/*
 * Checks how a tap or a picture's state changes a selection. Each case builds a list of records,
 * applies one change and compares either the resulting ids or the list object itself. Comparing
 * the object matters because an unchanged selection must come back as the same array.
 */
import type { MaterialRecord } from '@/services';

import { tapSelection, withImageStatus } from './selection';

const record = (id: number | string, extra: Partial<MaterialRecord> = {}): MaterialRecord => ({
  material_id: id,
  ...extra,
});
const ids = (list: MaterialRecord[]) => list.map((item) => item.material_id);

describe('tapSelection', () => {
  // Columns after the title: chosen ids, tapped id, mode, whether the other kind holds a choice,
  // ids expected afterwards. That flag counts only in single mode: the last row sets it and still
  // simply adds 3.
  test.each<[string, (number | string)[], number | string, string, boolean, (number | string)[]]>([
    ['single: a new material replaces the choice', [1], 2, 'single', false, [2]],
    ['single: the lone choice stays while the other kind is empty', [1], 1, 'single', false, [1]],
    ['single: the choice goes while the other kind holds one', [1], 1, 'single', true, []],
    ['single: ids compare as text', [1], '1', 'single', false, [1]],
    ['multiple: a new material is added', [1], 2, 'multiple', false, [1, 2]],
    [
      'multiple: a chosen one is removed, also by its id as text',
      [1, 2],
      '2',
      'multiple',
      false,
      [1],
    ],
    ['normal: toggles like multiple', [], 3, 'normal', true, [3]],
  ])('%s', (_, chosen, tapped, mode, otherChosen, expected) => {
    expect(
      ids(
        tapSelection(
          chosen.map((id) => record(id)),
          record(tapped),
          mode,
          otherChosen,
        ),
      ),
    ).toEqual(expected);
  });

  test.each(['single', 'multiple'])('%s: a material without an id is never taken', (mode) => {
    const list = [record(1)];
    const bare: MaterialRecord = { material_name: 'no id' };
    // Without the id check, single mode would find the record unselected and let it replace record
    // 1.
    expect(tapSelection(list, bare, mode, true)).toBe(list);
    // Tapping twice from an empty list shows that such records do not pile up either.
    expect(tapSelection(tapSelection([], bare, mode, false), bare, mode, false)).toEqual([]);
  });

  test('answers the same list when nothing changes, so nothing is drawn again', () => {
    const list = [record(1)];
    // The tapped id is the text '1' and the listed one the number 1, so this also needs the text
    // comparison to find the match.
    expect(tapSelection(list, record('1'), 'single', false)).toBe(list);
  });
});

describe('withImageStatus', () => {
  test('sets the state on the copies of that material only, keeping the order', () => {
    // The second id is text while the record passed in has the number 2. It still matches, and the
    // copy keeps its own '2' because only the picture state is replaced.
    const list = [record(1, { imageStatus: 'loading' }), record('2', { imageStatus: 'loading' })];
    const next = withImageStatus(list, record(2), 'success');
    expect(next.map((item) => [item.material_id, item.imageStatus])).toEqual([
      [1, 'loading'],
      ['2', 'success'],
    ]);
  });

  test.each([
    ['a material that is not selected', record(3), 'success'],
    ['the state it already has', record(1), 'loading'],
  ])('leaves the selection as it is for %s', (_, tapped, status) => {
    const list = [record(1, { imageStatus: 'loading' })];
    // Both rows must return the same array: id 3 matches nothing, and record 1 is already loading.
    expect(withImageStatus(list, tapped, status)).toBe(list);
  });
});
