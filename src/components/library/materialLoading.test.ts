/*
 * Checks the steps that turn a host or server answer into a tab's list. The first group reads a
 * raw page into records plus a has-more flag, or into a failure. The second reads the favourites
 * and pages through them, feeding the paging from one step into the next. The last merges a page
 * into a listed tab and, when favourites are given, puts their next step behind the server's
 * records.
 */
import { BridgeError } from '@/bridge';
import type { FavoriteImage } from '@/services';

import { favoriteStep, mergeReply, readFavoriteImages, readListReply } from './materialLoading';

/**
 * Ids count down from -1, so index 20 becomes figure -21. Being negative, they never collide with
 * the positive material ids of the merge cases, where an equal id would be dropped as a duplicate.
 */
const favourites = (count: number): FavoriteImage[] =>
  Array.from({ length: count }, (_, index) => ({
    figure_id: -(index + 1),
    image: { avatar_img_url: `https://pic/${index}.png` },
  }));

describe('readListReply', () => {
  test.each([
    ['a bridge failure', new BridgeError('down'), { ok: false, refused: false, message: 'down' }],
    ['no reply', undefined, { ok: false, refused: false, message: '' }],
    [
      'a reply without status header',
      { has_more: true },
      { ok: false, refused: false, message: '' },
    ],
    [
      'a refusal',
      { base_resp: { status_code: 3, status_msg: 'busy' } },
      { ok: false, refused: true, message: 'busy' },
    ],
    [
      'a refusal without a status code',
      { base_resp: { status_msg: 'odd' } },
      { ok: false, refused: true, message: 'odd' },
    ],
    [
      'a missing list and has_more',
      { base_resp: { status_code: 0 } },
      { ok: true, records: [], hasMore: false },
    ],
    [
      'a list with entries that are no records',
      {
        base_resp: { status_code: 0 },
        material_avatar_data_list: [{ material_id: 1 }, null, 'x'],
        has_more: true,
      },
      { ok: true, records: [{ material_id: 1 }], hasMore: true },
    ],
    [
      'has_more given as text',
      { base_resp: { status_code: 0 }, material_avatar_data_list: [], has_more: 'true' },
      { ok: true, records: [], hasMore: false },
    ],
  ])('reads %s', (_, reply, expected) => {
    // The cast lets malformed replies through the type check. Type 1 selects the avatar list,
    // which is why the rows above fill that field.
    expect(readListReply(reply as never, 1)).toEqual(expected);
  });

  test('reads the voice list for type 2 and ignores the avatar list', () => {
    expect(
      readListReply(
        {
          base_resp: { status_code: 0 },
          material_avatar_data_list: [{ material_id: 1 }],
          material_voice_data_list: [{ material_id: 2 }],
        },
        2,
      ),
    ).toEqual({ ok: true, records: [{ material_id: 2 }], hasMore: false });
  });
});

describe('favourites', () => {
  test.each([
    ['an error', new BridgeError('no')],
    ['no list', {}],
    ['a list that is no list', { imageList: 'x' }],
  ])('an answer with %s is no favourites', (_, answer) => {
    expect(readFavoriteImages(answer)).toEqual([]);
  });

  test('steps ten at a time, converted, until none remain; a restart begins again', () => {
    // The 23 entries make the last step a partial one: the slices start at 0, 10 and 20, and the
    // third holds three entries.
    let paging = { list: favourites(23), current: 0, hasMore: true };
    const steps: number[][] = [];
    for (let step = 0; step < 3; step += 1) {
      const next = favoriteStep(paging, false);
      steps.push(next.step.map((record) => Number(record.material_id)));
      paging = next.paging;
    }
    expect(steps.map((step) => step.length)).toEqual([10, 10, 3]);
    expect(steps[2]).toEqual([-21, -22, -23]);
    // The position advances by the full step even when fewer entries remain, so it ends at 30,
    // past the 23 listed. More remain only while the new position is below the length: 10 and 20
    // are, 30 is not.
    expect(paging).toMatchObject({ current: 30, hasMore: false });

    // A restart ignores the stored position of 30 and slices from 0. The list is carried along in
    // the paging, so nothing has to be fetched again.
    const restarted = favoriteStep(paging, true);
    expect(restarted.step[0]).toMatchObject({ material_id: -1, figure_id: -1, is_native: true });
    expect(restarted.paging).toMatchObject({ current: 10, hasMore: true });
  });
});

describe('mergeReply', () => {
  // One object serves every row below, so a merge that changed it in place would spoil the rows
  // after it.
  const listed = { list: [{ material_id: 1 }, { material_id: 2 }], pageNum: 1, hasMore: true };
  const ids = (records: readonly { material_id?: unknown }[]) =>
    records.map((record) => Number(record.material_id));

  // Columns after the title: fresh, incoming ids, position in the favourites (undefined when none
  // are given), ids of the whole list, ids of the server part. In the last row position 12 lies
  // past the two favourites, so -1 and -2 appear only because a fresh load starts them at 0.
  test.each([
    ['a load-more appends the new ids once', false, [2, 3], undefined, [1, 2, 3], [1, 2, 3]],
    ['a fresh load replaces the list', true, [2, 3], undefined, [2, 3], [2, 3]],
    ['the last server page is followed by favourites', false, [3], 0, [1, 2, 3, -1, -2], [1, 2, 3]],
    ['a fresh last page starts the favourites over', true, [3], 12, [3, -1, -2], [3]],
  ])('%s', (_name, fresh, incoming, current, expected, serverPart) => {
    const favorites =
      current === undefined ? undefined : { list: favourites(2), current, hasMore: true };
    const merged = mergeReply(listed, {
      records: incoming.map((id) => ({ material_id: id })),
      hasMore: favorites === undefined,
      pageNum: 2,
      fresh,
      favorites,
    });
    expect(ids(merged.material.list)).toEqual(expected);
    // The server part leaves the favourites out, even when the list shown ends with them.
    expect(ids(merged.serverPart)).toEqual(serverPart);
    expect(merged.material).toMatchObject({ pageNum: 2, hasMore: favorites === undefined });
    // The paging is handed back only when favourites went in.
    expect(merged.favorites === undefined).toBe(favorites === undefined);
    expect(ids(listed.list)).toEqual([1, 2]);
  });
});
