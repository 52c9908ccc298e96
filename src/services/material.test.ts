/*
 * Covers the material endpoints down to the fake host, then the merging of their records with the
 * host's favourites. The first group checks that requests and replies pass through unchanged and
 * that refusals and host failures stay distinguishable. The second needs no request: it runs
 * `formatAvatarInfo` and `appendUnique` directly on records.
 */
import { EAppId, initAppConfig } from '@/app/config';
import { isBridgeError } from '@/bridge';
import { createFixtures } from '@/sim/fixtures';
import { fakeHost } from '@/test/host';
import { appendUnique, formatAvatarInfo } from '@/utils';

import { createMaterial, deleteMaterial, getMaterialList, updateMaterial } from '.';
import type { MaterialRecord } from './types';

const sentRequest = () => fakeHost.decodedArgs(fakeHost.callsOf('request')[0]!)[0];

/**
 * The filter's `material_type` picks the kind of material; page 0 is the first page asked for
 * here.
 */
const listRequest = (material_type: number, page = 0) => ({
  page,
  size: 9,
  get_material_list_req_filter: { user_id: 10001, material_type },
});

beforeEach(() => initAppConfig(EAppId.pondle));

describe('material endpoints', () => {
  test.each([
    ['getMaterialList', 'get_material_list', getMaterialList, listRequest(1)],
    ['updateMaterial', 'update_material', updateMaterial, { material_id: 3, material_name: 'x' }],
    ['deleteMaterial', 'delete_material', deleteMaterial, { material_id: '3' }],
    ['createMaterial', 'create_material', createMaterial, { material_type: 2 }],
  ] as const)(
    '%s posts its record unchanged to /quarlen/api/v1/material/%s',
    async (_name, path, endpoint, data) => {
      // The endpoints in the table take different request types, so the union cannot be called
      // without this cast.
      await (endpoint as (request: unknown) => Promise<unknown>)(data);
      const sent = sentRequest();
      expect(sent).toEqual({ url: `/quarlen/api/v1/material/${path}`, method: 'POST', data });
      expect(Object.keys(sent as object)).toEqual(['url', 'method', 'data']);
    },
  );

  test('a listed record keeps every field the server sent', async () => {
    fakeHost.loadFixtures();
    const reply = await getMaterialList(listRequest(1));
    // An error value becomes undefined here, so a failed request shows up as a failed comparison
    // below.
    const first = isBridgeError(reply) ? undefined : reply?.material_avatar_data_list?.[0];
    expect(first).toEqual(fakeHost.server.data.avatars[0]);
    // Makes sure the compared record really holds a field that the code does not need to know
    // about; equality alone would also pass if both sides lacked it.
    expect(first).toHaveProperty('create_time');
  });

  test('a refusal comes back as the reply, a host failure as the error value', async () => {
    fakeHost.server.refuse('/quarlen/api/v1/material/delete_material', 'not yours');
    // A refusal is still an ordinary reply, told apart only by its `base_resp`; the fault set
    // further down makes the host call itself fail.
    await expect(deleteMaterial({ material_id: 1 })).resolves.toEqual({
      base_resp: { status_code: 1, status_msg: 'not yours' },
    });
    fakeHost.fault('request', { fail: 'offline' });
    const answer = await getMaterialList(listRequest(2));
    expect(isBridgeError(answer)).toBe(true);
    expect((answer as Error).message).toBe('offline');
  });
});

describe('server materials and host favourites in one list', () => {
  // The text id '123' matches the number 123, so that favourite is dropped and 'Mine' stays. Of
  // four records three remain, and 77, which came without a name, gets one made from its id.
  test('a favourite whose figure id equals a server id shows once, the server record kept', () => {
    const server: MaterialRecord[] = [
      { material_id: 123, material_name: 'Mine' },
      { material_id: 5 },
    ];
    const favourites = [
      { figure_id: '123' },
      { figure_id: 77, image: { avatar_img_url: 'x' } },
    ].map(formatAvatarInfo);
    const list = appendUnique(server, favourites, (record) => record.material_id);
    expect(list.map((record) => [record.material_id, record.material_name])).toEqual([
      [123, 'Mine'],
      [5, undefined],
      [77, 'From History77'],
    ]);
  });

  test("the fixtures' favourites that share a server id merge into the server records", () => {
    const fixtures = createFixtures();
    const favourites = fixtures.favoriteImages.map(formatAvatarInfo);
    const list = appendUnique(fixtures.avatars, favourites, (record) => record.material_id);
    // Ids may be numbers or text, so they are compared as text; otherwise 5 and '5' would pass as
    // two different ids.
    const ids = list.map((record) => String(record.material_id));
    expect(new Set(ids).size).toBe(ids.length);
    // Fails if the fixtures stop sharing an id, in which case the test would no longer exercise
    // the merge.
    expect(list.length).toBeLessThan(fixtures.avatars.length + favourites.length);
    // The server records must come first, in their order and untouched; favourites are only added
    // behind them.
    expect(list.slice(0, fixtures.avatars.length)).toEqual(fixtures.avatars);
  });
});
