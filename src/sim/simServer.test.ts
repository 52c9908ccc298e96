/*
 * Checks the simulated server by sending it requests the way the app does and reading both the
 * reply and the state it keeps. Most tests start from a newly seeded server, call `handle` through
 * a small helper, and compare the reply with `server.data` or `server.uploads`. State lives in the
 * server object, so a test that renames, deletes, refuses or uploads must send its follow-up
 * requests to the same server. The expected lengths depend on the seed sizes: 40 avatars, 14
 * voices and 47 like notices.
 */
import { createFixtures } from './fixtures';
import { API, createSimServer } from './simServer';

const LIST = `${API}material/get_material_list`;
const NOTICES = `${API}notice/get_notice_messages`;

/**
 * Builds a new server on each call, and `createSimServer` copies the seed lists, so what one test
 * changes does not reach the next.
 */
function seeded() {
  return createSimServer({}, { origin: 'http://dev.test', fixtures: createFixtures({ now: 0 }) });
}

function ask(server: ReturnType<typeof createSimServer>, path: string, data: unknown) {
  return server.handle({ url: path, method: 'POST', data }) as Record<string, unknown>;
}

/**
 * Pages count from 0. In these tests type 1 is answered from the avatars and type 2 from the
 * voices.
 */
function listPage(page: number, size: number, material_type: number) {
  return { page, size, get_material_list_req_filter: { user_id: 10001, material_type } };
}

describe('simulated server', () => {
  test.each([
    ['first avatar page', listPage(0, 9, 1), 'material_avatar_data_list', 9, true],
    ['last, short avatar page', listPage(4, 9, 1), 'material_avatar_data_list', 4, false],
    ['page past the end', listPage(5, 9, 1), 'material_avatar_data_list', 0, false],
    ['exactly the last voice', listPage(1, 7, 2), 'material_voice_data_list', 7, false],
  ])('%s', (_name, request, listName, length, hasMore) => {
    // With 40 avatars and size 9, page 4 starts at index 36 and holds the last 4. Page 5 is empty
    // but still a success. Voices at page 1, size 7 are items 7 to 13 of 14: a full page with
    // nothing after it, so `has_more` must not be guessed from the page being full.
    const reply = ask(seeded(), LIST, request);
    expect(reply.base_resp).toEqual({ status_code: 0, status_msg: '' });
    expect(reply[listName]).toHaveLength(length);
    expect(reply.has_more).toBe(hasMore);
  });

  test('pages follow each other without gaps or repeats', () => {
    const server = seeded();
    const ids: unknown[] = [];
    // `more` starts true so page 0 is asked for; after that only the reply's `has_more` ends the
    // loop. For 40 avatars that is five requests, pages 0 to 4.
    for (let page = 0, more = true; more; page += 1) {
      const reply = ask(server, LIST, listPage(page, 9, 1));
      const list = reply.material_avatar_data_list as { material_id: unknown }[];
      ids.push(...list.map((material) => material.material_id));
      more = reply.has_more === true;
    }
    expect(ids).toEqual(server.data.avatars.map((material) => material.material_id));
  });

  test('rename and delete change what later pages list; ids match as text or number', () => {
    const server = seeded();
    const [first, second] = server.data.avatars;
    ask(server, `${API}material/update_material`, {
      material_id: String(first?.material_id),
      material_name: 'Renamed',
    });
    ask(server, `${API}material/delete_material`, { material_id: second?.material_id });
    const list = ask(server, LIST, listPage(0, 3, 1)).material_avatar_data_list as {
      material_id: unknown;
      material_name: string;
    }[];
    // The renamed material keeps its place at the front, and its id comes back in the stored form
    // although the request sent it as text.
    expect(list[0]).toMatchObject({ material_id: first?.material_id, material_name: 'Renamed' });
    expect(list.map((material) => material.material_id)).not.toContain(second?.material_id);
    expect(server.data.avatars).toHaveLength(39);
  });

  test('a reply is a copy: changing it leaves the server as it was', () => {
    const server = seeded();
    const list = ask(server, LIST, listPage(0, 1, 1)).material_avatar_data_list as {
      material_name: string;
    }[];
    // Changes the reply object itself; if the route handed out its stored record, the name in
    // `server.data` would change too.
    list[0]!.material_name = 'changed by the app';
    expect(server.data.avatars[0]?.material_name).not.toBe('changed by the app');
  });

  test('create adds a material in front of its type', () => {
    const server = seeded();
    const reply = ask(server, `${API}material/create_material`, {
      material_type: 2,
      material_name: 'New voice',
    });
    expect(server.data.voices[0]).toMatchObject({
      material_id: reply.material_id,
      material_name: 'New voice',
    });
  });

  test.each([
    [
      'an unknown material',
      `${API}material/delete_material`,
      { material_id: 1 },
      { status_code: 1, status_msg: 'material 1 not found' },
    ],
    [
      'a negative page',
      LIST,
      listPage(-1, 9, 1),
      { status_code: 1, status_msg: 'invalid paging value -1' },
    ],
    [
      'notices of size 0',
      NOTICES,
      { page: 0, size: 0, group: 3 },
      { code: 1, message: 'size must be at least 1' },
    ],
  ])('refuses %s with the endpoint status header', (_name, path, data, header) => {
    // `toEqual` compares the whole reply, so a refusal carries the header and no list beside it.
    // The notice path gets `code` and `message`, the others `status_code` and `status_msg`.
    expect(ask(seeded(), path, data)).toEqual({ base_resp: header });
  });

  test('notices: the likes group pages by page and size, other groups are empty', () => {
    const server = seeded();
    // Page 2 of size 20 starts at index 40, which leaves 7 of the 47 notices.
    const last = ask(server, NOTICES, { page: 2, size: 20, user_id: '10001', group: 3 });
    expect(last).toMatchObject({ has_more: false, base_resp: { code: 0, message: '' } });
    expect(last.notice_items).toHaveLength(7);
    const follows = ask(server, NOTICES, { page: 0, size: 20, user_id: '10001', group: 2 });
    expect(follows).toMatchObject({ notice_items: [], has_more: false });
  });

  test('refusals use each endpoint family own header, and can be lifted', () => {
    const server = seeded();
    server.refuse(NOTICES, 'busy');
    server.refuse(LIST, 'down');
    // Empty data is enough here because `handle` looks up refusals before it runs a route.
    expect(ask(server, NOTICES, {}).base_resp).toEqual({ code: 1, message: 'busy' });
    expect(ask(server, LIST, {}).base_resp).toEqual({ status_code: 1, status_msg: 'down' });
    server.refuse(NOTICES, undefined);
    expect(ask(server, NOTICES, { group: 3 }).base_resp).toEqual({ code: 0, message: '' });
  });

  test('presigned addresses are the dev host store; an upload is kept under the bare address', () => {
    const server = seeded();
    const reply = ask(server, `${API}npc_editor/batch_presigned_upload_url`, {
      file_suffix: 'jpeg',
      folder_name: '../10001/<x>',
      count: 2,
    });
    const [first, second] = reply.upload_list as { upload_url: string }[];
    // The dots, slashes and angle brackets of the folder name are dropped, so `../10001/<x>`
    // becomes the single path segment `10001x`. The trailing `?` requires a query, which the
    // upload below relies on.
    expect(first?.upload_url).toMatch(/^http:\/\/dev\.test\/uploads\/10001x\/[\w-]+\.jpeg\?/);
    expect(second?.upload_url).not.toBe(first?.upload_url);
    server.upload('data:image/jpeg;base64,AA', first?.upload_url);
    // `upload` was given the full address but stores under the part before `?`, so the lookup has
    // to cut the query as well.
    expect(server.uploads.get(first!.upload_url.split('?')[0]!)).toBe('data:image/jpeg;base64,AA');
  });

  test('without fixtures every list is empty', () => {
    const reply = ask(createSimServer(), LIST, listPage(0, 9, 1));
    expect(reply).toMatchObject({ material_avatar_data_list: [], has_more: false });
  });
});
