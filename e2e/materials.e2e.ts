/*
 * Runs the library page in the dev host's phone and follows it through paging, deleting, handing
 * over a choice, errors and refreshes. Flows compare three sides: the tiles and dialogs on the
 * phone, the requests that reached the simulated server, and the calls the app made to its host.
 * To change the server, a flow edits `window.devHost.host.server` inside the page and usually
 * restarts the app so that it loads again. Request and call lists are snapshots that keep growing
 * through a flow, so the expected counts are running totals.
 */
import assert from 'node:assert/strict';

import type { MaterialRecord } from '../src/services/types';
import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

const API = '/quarlen/api/v1/';
const LIST_PATH = `${API}material/get_material_list`;
const DELETE_PATH = `${API}material/delete_material`;
const SUCCESS_TOAST = 'Material successfully deleted';

/**
 * The fields are optional because they describe whatever body was sent. Delete bodies are read
 * through the same type although they hold only a `material_id`.
 */
interface Sent {
  url: string;
  data: { page?: number; size?: number; get_material_list_req_filter?: { material_type?: number } };
}

const argsOf = (devHost: DevHostDriver, method: string) => devHost.argsOf(method);
const requestsTo = (devHost: DevHostDriver, path: string) => devHost.requestsTo<Sent['data']>(path);

/**
 * Turns each list request into a pair of material type and page, with type 1 for images and 2 for
 * voices: a first voice request becomes `[2, 0]`. A missing type becomes 0 and a missing page -1,
 * which no flow expects, so an absent field cannot pass for page 0.
 */
async function listPages(devHost: DevHostDriver): Promise<[number, number][]> {
  return (await requestsTo(devHost, LIST_PATH)).map((data) => [
    data.get_material_list_req_filter?.material_type ?? 0,
    data.page ?? -1,
  ]);
}

/**
 * `count` is the total since the flow began, not the number of new requests.
 */
const waitForListRequests = (devHost: DevHostDriver, count: number) =>
  devHost.waitForRequests(LIST_PATH, count);

async function trackedEvents(devHost: DevHostDriver, name: string): Promise<unknown[]> {
  return (await argsOf(devHost, 'track'))
    .map(([record]) => record as { event_name: string; event_data: unknown })
    .filter((record) => record.event_name === name)
    .map((record) => record.event_data);
}

/** The ids of the tiles mounted now, in the order they appear, as their testIDs give them. */
async function mountedTileIds(devHost: DevHostDriver): Promise<string[]> {
  // The pattern accepts only an optional minus and digits after the prefix. So `material-tile--1`
  // gives `-1`, while `material-tile-placeholder-1001` and `material-tile-more-1001` are dropped
  // and a tile is not counted twice.
  return devHost.phone.locator('[data-testid^="material-tile-"]').evaluateAll((nodes) =>
    nodes
      .map((node) => node.getAttribute('data-testid') ?? '')
      .map((id) => /^material-tile-(-?\d+)$/.exec(id)?.[1])
      .filter((id): id is string => id !== undefined),
  );
}

async function scrollList(devHost: DevHostDriver, dy: number): Promise<void> {
  // The wheel acts on whatever lies under the mouse, so the pointer must be over the list first.
  // This works on the image tab only.
  await devHost.phone.getByTestId('material-list-avatar').hover();
  await devHost.page.mouse.wheel(0, dy);
  // Gives the list time to mount the tiles that came into reach.
  await devHost.page.waitForTimeout(150);
}

/** A tile takes a selecting tap once its picture has loaded. */
async function pickTile(devHost: DevHostDriver, id: string | number): Promise<void> {
  // Passes at once when there is no placeholder, so the tile itself should already be on the page.
  await devHost.phone.getByTestId(`material-tile-placeholder-${id}`).waitFor({ state: 'detached' });
  await devHost.phone.getByTestId(`material-tile-${id}`).click();
}

const button = (devHost: DevHostDriver, name: string) =>
  devHost.phone.getByRole('button', { name, exact: true });

/** Presses a button that should be disabled, and tells whether the host heard of `method`. */
async function pressReachesHost(
  devHost: DevHostDriver,
  name: string,
  method: string,
): Promise<boolean> {
  // Compares against the count before the press, as the same method may have been called earlier
  // in the flow.
  const before = (await argsOf(devHost, method)).length;
  await button(devHost, name).click();
  // A call can arrive late; `false` means that none came within this time.
  await devHost.page.waitForTimeout(300);
  return (await argsOf(devHost, method)).length > before;
}

const toast = (devHost: DevHostDriver, text: string) =>
  devHost.phone.getByRole('status').getByText(text, { exact: true });

/** Keeps the server's first avatar materials only, then starts the app again. */
async function keepAvatars(devHost: DevHostDriver, count: number): Promise<void> {
  await devHost.page.evaluate((n) => {
    // Cuts the array in place, so the server goes on using the same array. The restart is needed
    // because the app has already loaded the longer list.
    window.devHost.host.server.data.avatars.splice(n);
    window.devHost.restart();
  }, count);
  await devHost.waitForApp();
}

/**
 * Gives a copy of the records as they are now, so call it again after a delete.
 */
async function serverAvatars(devHost: DevHostDriver): Promise<MaterialRecord[]> {
  return devHost.page.evaluate(
    () => JSON.parse(JSON.stringify(window.devHost.host.server.data.avatars)) as MaterialRecord[],
  );
}

flow(
  'library: pages through every image, then the favourites, each id once; tabs switch',
  async ({ devHost }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    await waitForListRequests(devHost, 1);
    await devHost.phone.getByTestId('material-tile-1001').waitFor();

    // Tiles leave the page as the list scrolls, so ids are collected over all steps rather than
    // read once at the end.
    const seen = new Set<string>();
    // The limit stops the loop if the last favourite never shows; the size check after it then
    // fails.
    for (let step = 0; step < 60; step += 1) {
      const mounted = await mountedTileIds(devHost);
      // Checks each snapshot by itself, since `seen` is a set and would hide a tile drawn twice.
      assert.equal(
        new Set(mounted).size,
        mounted.length,
        `a tile shows twice: ${mounted.join(',')}`,
      );
      mounted.forEach((id) => seen.add(id));
      if (seen.has('-25')) break;
      await scrollList(devHost, 700);
    }
    // 40 server materials and 25 favourites, two of which share an id with a server material.
    assert.equal(seen.size, 63);
    // Five requests for 40 images fit pages of nine: four full pages bring 36 and the fifth the
    // last four.
    assert.deepEqual(
      await listPages(devHost),
      [0, 1, 2, 3, 4].map((page) => [1, page]),
    );
    // The favourites come from the host in a single call, not page by page.
    assert.equal((await argsOf(devHost, 'getFavoriteImages')).length, 1);
    await devHost.shot('library paged to the last favourite');

    // Each tab change reloads the tab from page 0; a first page that does not fill the phone is
    // followed by the next one, as on the first opening.
    await devHost.phone.getByText('My Voice', { exact: true }).click();
    await devHost.phone.getByTestId('voice-row-2001').waitFor();
    // Five image pages came before, so two voice pages make 7, and the two image pages after the
    // next tab change make 9.
    await waitForListRequests(devHost, 7);
    await devHost.phone.getByText('My Image', { exact: true }).click();
    await devHost.phone.getByTestId('material-tile-1001').waitFor();
    await waitForListRequests(devHost, 9);
    assert.deepEqual((await listPages(devHost)).slice(5), [
      [2, 0],
      [2, 1],
      [1, 0],
      [1, 1],
    ]);
  },
);

flow('library: a thousand images mount only the tiles near the screen', async ({ devHost }) => {
  await devHost.open({ app_id: 300, pageType: 'materials' });
  await devHost.page.evaluate((path) => {
    const server = window.devHost.host.server;
    const [first] = server.data.avatars;
    // Copies one record under the ids 5000 to 5999, because tiles are told apart by id.
    const all = Array.from({ length: 1000 }, (_, index) => ({
      ...first,
      material_id: 5000 + index,
    }));
    // Replaces the list route with one that sends all thousand records at once, and `has_more:
    // false` keeps the app from asking for further pages.
    server.routes.set(path, () => ({
      base_resp: { status_code: 0, status_msg: '' },
      material_avatar_data_list: all,
      has_more: false,
    }));
    window.devHost.restart();
  }, LIST_PATH);
  await devHost.waitForApp();
  await devHost.phone.getByTestId('material-tile-5000').waitFor();
  await scrollList(devHost, 20_000);
  await devHost.page.waitForTimeout(300);
  const mounted = await mountedTileIds(devHost);
  // The lower bound matters too: a blank list after the long scroll would otherwise pass.
  assert.ok(mounted.length > 0 && mounted.length < 120, `${mounted.length} tiles mounted`);
  assert.ok(!mounted.includes('5000'), 'the first tile is still mounted after scrolling far down');
});

flow(
  'library: manage mode deletes a server image and a favourite, with and without the reminder',
  async ({ devHost }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    // Four server images, so the favourites follow on the first page.
    await keepAvatars(devHost, 4);
    // The double dash is the prefix's own dash followed by the minus of id -1.
    await devHost.phone.getByTestId('material-tile--1').waitFor();

    await button(devHost, 'Manage').click();
    await pickTile(devHost, 1001);
    await pickTile(devHost, -1);
    await button(devHost, 'Delete (2)').click();
    await devHost.phone
      .getByText('Once deleted, it cannot be recovered, confirm deletion?')
      .waitFor();
    await devHost.shot('library delete dialog');
    await button(devHost, 'Confirm').click();
    await toast(devHost, SUCCESS_TOAST).waitFor();

    // The selection is split by origin: the favourite goes to the host with its id as text, the
    // server image to the delete endpoint with a numeric id.
    assert.deepEqual(await argsOf(devHost, 'doFavoriteImageOperation'), [['-1', 'delete']]);
    assert.deepEqual(await requestsTo(devHost, DELETE_PATH), [{ material_id: 1001 }]);
    // One record covers the whole selection, with the ids as JSON text in the order they were
    // picked.
    assert.deepEqual(await trackedEvents(devHost, 'manage_confirm_click'), [
      { material_id_list: '[1001,-1]', material_type: 1 },
    ]);
    await devHost.phone.getByTestId('material-tile-1001').waitFor({ state: 'detached' });
    assert.equal(await devHost.phone.getByTestId('material-tile--1').count(), 0);
    assert.deepEqual(
      (await serverAvatars(devHost)).map((record) => record.material_id),
      [1002, 1003, 1004],
    );
    // Deleting empties the selection but leaves manage mode on.
    await button(devHost, 'Delete (0)').waitFor();

    // Again, this time ticking "Do not remind again".
    await pickTile(devHost, 1002);
    await button(devHost, 'Delete (1)').click();
    // The box may be found by its role or by its label. `first()` prevents a strict mode error
    // when the two locators match different elements.
    await devHost.phone
      .getByRole('checkbox', { name: 'Do not remind again' })
      .or(devHost.phone.getByLabel('Do not remind again'))
      .first()
      .click();
    await button(devHost, 'Confirm').click();
    await devHost.phone.getByTestId('material-tile-1002').waitFor({ state: 'detached' });

    // A later delete runs without the dialog.
    await pickTile(devHost, 1004);
    await button(devHost, 'Delete (1)').click();
    await devHost.phone.getByTestId('material-tile-1004').waitFor({ state: 'detached' });
    // The tile went away without a press on "Confirm", and no dialog is left open.
    assert.equal(await devHost.phone.getByText('Confirm', { exact: true }).count(), 0);
    // The list holds all deletes of the flow. Favourite -1 is absent, as it never goes to this
    // endpoint.
    assert.deepEqual(await requestsTo(devHost, DELETE_PATH), [
      { material_id: 1001 },
      { material_id: 1002 },
      { material_id: 1004 },
    ]);
    // "Exit" is still offered, so manage mode outlasted three deletes.
    assert.equal(await button(devHost, 'Exit').count(), 1);
    await devHost.shot('library after three deletes');
  },
);

flow(
  'library: Create Pondle, an image and a voice, Select and Create, a gender: the hand-over',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    await devHost.phone.getByTestId('material-tile-1001').waitFor();
    await button(devHost, 'Create Pondle').click();
    // Nothing chosen yet: the button does nothing.
    assert.equal(await pressReachesHost(devHost, 'Select and Create', 'selectGender'), false);
    await pickTile(devHost, 1002);
    // The chosen image has to survive the tab change, as the hand-over below carries both choices.
    await devHost.phone.getByText('My Voice', { exact: true }).click();
    await devHost.phone.getByTestId('voice-row-action-2003').click();
    await button(devHost, 'Select and Create').click();

    const chooser = devHost.phone.getByRole('dialog', { name: 'Choose a gender' });
    await chooser.getByText('type "npc"').waitFor();
    // The 2 in the label is the value expected later as `user_define_gender`.
    await chooser.getByRole('button', { name: 'Female (2)' }).click();
    const [call] = await devHost.waitForAnswered('onResult');
    // The argument is JSON text whose `result` is JSON text again; the inner text is kept unparsed
    // for the comparison below.
    const record = JSON.parse(String(call?.args[0])) as { requestCode?: unknown; result: string };

    // Reads the expected values from the server's data: index 1 is avatar 1002 and index 2 is
    // voice 2003, the two picked above.
    const { avatar, voice } = await page.evaluate(() => ({
      avatar: JSON.parse(
        JSON.stringify(window.devHost.host.server.data.avatars[1]),
      ) as MaterialRecord,
      voice: JSON.parse(
        JSON.stringify(window.devHost.host.server.data.voices[2]),
      ) as MaterialRecord,
    }));
    // Comparing text makes key order count as well. The avatar is cut down to three fields, while
    // the voice is passed on whole.
    assert.equal(
      record.result,
      JSON.stringify({
        from_page: 'materials',
        to_page: 'createNpc',
        avatar_info: {
          material_id: avatar.material_id,
          material_name: avatar.material_name,
          avatar_info: avatar.avatar_info,
        },
        voice_info: voice,
        meta_info: { user_define_gender: 2 },
      }),
    );
    assert.deepEqual((await trackedEvents(devHost, 'voice_page_click')).at(-1), {
      click_name: 'select_create',
      material_id: 2003,
    });
    assert.equal((await trackedEvents(devHost, 'page_duration')).length, 1);
    await devHost.console
      .getByText(/hand-over to createNpc/)
      .first()
      .waitFor();
    await devHost.shot('library hand-over in the console');
  },
);

flow(
  'library: the read-only library preselects the image in hand; Select waits for its picture',
  async ({ devHost, page }) => {
    // The chosen image's picture is held back until the flow lets it through.
    let letThrough: () => void = () => undefined;
    // The executor runs at once, so `letThrough` is the real resolver before the route can use it.
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route('**/media/pic/avatar-3.svg', async (route) => {
      await held;
      await route.continue();
    });
    await devHost.open({ app_id: 300, pageType: 'materials_uneditable', ugc: 'chosen' });
    await devHost.phone.getByTestId('material-tile-1003').waitFor();
    assert.equal(await devHost.phone.getByText('My Voice', { exact: true }).count(), 0);
    // Image 1003 is already chosen, yet the press must do nothing while its picture is held back.
    assert.equal(await pressReachesHost(devHost, 'Select and Create', 'onResult'), false);
    await devHost.shot('read-only library waiting for the preselected picture');

    letThrough();
    await devHost.phone
      .getByTestId('material-tile-placeholder-1003')
      .waitFor({ state: 'detached' });
    await button(devHost, 'Select and Create').click();
    const [call] = await devHost.waitForAnswered('onResult');
    const { result } = JSON.parse(String(call?.args[0])) as { result: string };
    const handOver = JSON.parse(result) as Record<string, { material_id?: unknown }>;
    assert.equal(handOver.avatar_info?.material_id, 1003);
    // With no voice to choose, the hand-over holds an empty object rather than leaving the key
    // out.
    assert.deepEqual(handOver.voice_info, {});
    const pages = await listPages(devHost);
    // `every` would also pass on an empty list, but the tile seen earlier shows that images were
    // requested.
    assert.ok(
      pages.every(([type]) => type === 1),
      'the read-only library asked for voices',
    );
    assert.equal((await requestsTo(devHost, LIST_PATH))[0]?.size, 10);
  },
);

flow(
  'library: a refused list shows the error view and one toast; a tab tap tries again',
  async ({ devHost }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    await devHost.page.evaluate((path) => {
      window.devHost.refuse(path, 'Server is busy, try again later');
      // The first load had already succeeded, so only a restart makes the app meet the refusal.
      window.devHost.restart();
    }, LIST_PATH);
    await devHost.waitForApp();
    await toast(devHost, 'Server is busy, try again later').waitFor();
    await devHost.phone.getByText('Oops, an unknown error occurred').waitFor();
    assert.equal(await button(devHost, 'Create Pondle').count(), 0);
    await devHost.shot('library error view');
    // Read after the error view is up, so a second toast for the same failure would be counted.
    assert.equal((await argsOf(devHost, 'showToast')).length, 1);

    // Without a message, `refuse` lifts the refusal, and the tab tap can load the list.
    await devHost.page.evaluate((path) => window.devHost.refuse(path), LIST_PATH);
    // This tab is already open, so the tap has to reload it even though no tab changes.
    await devHost.phone.getByText('My Image', { exact: true }).click();
    await devHost.phone.getByTestId('material-tile-1001').waitFor();
  },
);

flow('library: the host refresh event reloads the list from page 0', async ({ devHost }) => {
  await devHost.open({ app_id: 300, pageType: 'materials' });
  await devHost.phone.getByTestId('material-tile-1001').waitFor();
  // Both opening requests must be in before `before` is read, or a late one would be taken for a
  // reload.
  await waitForListRequests(devHost, 2);
  const before = (await listPages(devHost)).length;
  await devHost.page.evaluate(() => {
    // Changes the server only, so the new name can reach the phone only through a fresh request.
    window.devHost.host.server.data.avatars[0]!.material_name = 'Renamed elsewhere';
  });
  await devHost.console.getByRole('button', { name: 'ZQUgcRefreshData · UpdateMaterials' }).click();
  await devHost.phone.getByText('Renamed elsewhere').waitFor();
  // From page 0, followed by the next page as the first nine do not fill the phone.
  await waitForListRequests(devHost, before + 2);
  const pages = await listPages(devHost);
  assert.deepEqual(pages.slice(before), [
    [1, 0],
    [1, 1],
  ]);

  // The same event with another action must not reload the list, so the total stays at `before +
  // 2`.
  await devHost.page.evaluate(() =>
    window.devHost.emit('ZQUgcRefreshData', { message: { action: 'SomethingElse' } }),
  );
  await devHost.page.waitForTimeout(300);
  assert.equal((await listPages(devHost)).length, before + 2);
});
