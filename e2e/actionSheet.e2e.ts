/*
 * Drives the material action sheet on the dev host's gallery page and checks what it shows, what
 * it sends and what it reports. A flow opens the gallery, opens the sheet with `openSheet`, taps
 * rows and then compares two logs: the bridge calls read through `DevHostDriver`, and the
 * gallery's own events for the owner callbacks. `clearCalls` starts both afresh, so it has to run
 * before the taps under test. The logs are compared as whole lists, so a call too many fails just
 * like a missing one.
 */
import assert from 'node:assert/strict';

// Brings in the type of `window.gallery`.
import type {} from '../devhost/client/gallery/galleryApi';
import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

const API = '/quarlen/api/v1/';
/**
 * The driver compares this with `===` against the `url` of a logged request, so it must be the
 * whole path.
 */
const DELETE_PATH = `${API}material/delete_material`;
const UPDATE_PATH = `${API}material/update_material`;
const DELETE_TIP = 'Once deleted, it cannot be recovered, confirm deletion?';

type Material = { material_id?: unknown; material_name?: string; figure_id?: unknown };

// Per flow (flows run side by side): calls before this index came before `clearCalls`.
const sinceOf = new WeakMap<DevHostDriver, number>();
/**
 * A driver without an entry counts from 0, that is, from the first logged call.
 */
const since = (devHost: DevHostDriver) => sinceOf.get(devHost) ?? 0;

async function openGallery(devHost: DevHostDriver, appId = 300): Promise<void> {
  // An index counted in the previous page's call list means nothing after a new load and would
  // hide the first calls.
  sinceOf.set(devHost, 0);
  await devHost.open({ app_id: appId }, '/gallery');
  // `open` waits for the dev host's route only; the gallery keeps its own state, which has to be
  // ready before its buttons are used.
  await devHost.page.waitForFunction(() => window.gallery.state.route?.name === 'gallery');
}

const mask = (devHost: DevHostDriver) => devHost.phone.getByTestId('action-sheet-mask');

/** Opens the sheet from its gallery button and answers the material it acts on. */
async function openSheet(devHost: DevHostDriver, variant: string): Promise<Material> {
  // Only the exact variant "voice" reads the voice field; any other label reads the image field.
  const kind = variant === 'voice' ? ('voiceData' as const) : ('imageData' as const);
  await devHost.phone
    .getByRole('button', { name: `Open MaterialActionSheet (${variant})`, exact: true })
    .click();
  await mask(devHost).waitFor();
  // `evaluate` hands back a serialized copy, so the answer keeps the material as it was on
  // opening, even if the page changes its own later.
  return devHost.page.evaluate((field) => window.gallery.state[field] as Material, kind);
}

function row(devHost: DevHostDriver, text: string) {
  // Without `exact` the name would match as a substring in any case, and a click fails when two
  // buttons match.
  return devHost.phone.getByRole('button', { name: text, exact: true });
}

async function rowTexts(devHost: DevHostDriver): Promise<string[]> {
  // The sheet is a sibling that follows the mask, not a child of it. `allTextContents` does not
  // wait, so the sheet must already be open.
  const sheet = devHost.phone.locator('[data-testid="action-sheet-mask"] ~ div');
  return sheet.getByRole('button').allTextContents();
}

function callsOf(devHost: DevHostDriver, method: string): Promise<unknown[][]> {
  return devHost.argsOf(method, since(devHost));
}

function requestsTo(devHost: DevHostDriver, path: string): Promise<unknown[]> {
  return devHost.requestsTo(path, since(devHost));
}

/** The `result` texts of every hand-over: the record's JSON text, as the host reads it. */
async function handOvers(devHost: DevHostDriver): Promise<string[]> {
  return (await callsOf(devHost, 'onResult')).map(
    ([record]) => (record as { result: string }).result,
  );
}

async function tracked(devHost: DevHostDriver): Promise<unknown[]> {
  return (await callsOf(devHost, 'track')).map(([record]) => record);
}

/** What the gallery's owner callbacks received, oldest first. */
async function ownerCalls(devHost: DevHostDriver): Promise<{ name: string; args: unknown[] }[]> {
  // Only name and arguments are kept, so that strict comparison does not trip over the other
  // fields of an event.
  return devHost.page.evaluate(() =>
    window.gallery.events
      .filter((event) => event.kind === 'handler' && event.source === 'MaterialActionSheet')
      .map(({ name, args }) => ({ name, args })),
  );
}

async function waitForToast(devHost: DevHostDriver, text: string): Promise<void> {
  await devHost.phone.getByRole('status').getByText(text, { exact: true }).waitFor();
}

/** Lets started, unawaited steps run before asserting that nothing more came. */
function nextTurns(devHost: DevHostDriver): Promise<void> {
  // The wait is a fixed 150 ms in the page; a step that comes later goes unseen by the assertion
  // after it.
  return devHost.page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
}

async function clearCalls(devHost: DevHostDriver): Promise<void> {
  // Bridge calls are not removed, only skipped: with 12 calls logged, later reads start at index
  // 12. The gallery's events are really emptied.
  sinceOf.set(devHost, (await devHost.calls()).length);
  await devHost.page.evaluate(() => window.gallery.clearEvents());
}

flow(
  'action sheet: each kind of material shows its rows, in both editions',
  async ({ devHost }) => {
    // The rows are listed in screen order, and the comparison checks that order too.
    const cases = [
      ['server image', ['Use', 'Share', 'Rename', 'Delete', 'Cancel']],
      ['native favourite', ['Use', 'Delete', 'Cancel']],
      ['negative id without is_native', ['Use', 'Delete', 'Cancel']],
      ['voice', ['Use', 'Edit', 'Share', 'Rename', 'Delete', 'Cancel']],
    ] as const;
    await openGallery(devHost);
    for (const [variant, rows] of cases) {
      await openSheet(devHost, variant);
      assert.deepEqual(await rowTexts(devHost), rows, variant);
      await devHost.shot(`action sheet ${variant}`);
      await row(devHost, 'Cancel').click();
      // The next `openSheet` waits for a mask; one that is still closing would satisfy that wait
      // too early.
      await mask(devHost).waitFor({ state: 'detached' });
    }
    // Under this app id the labels are Chinese. The voice sheet is used because it has all six
    // rows.
    await openGallery(devHost, 600);
    await openSheet(devHost, 'voice');
    assert.deepEqual(await rowTexts(devHost), ['使用', '编辑', '分享', '重命名', '删除', '取消']);
    await devHost.shot('action sheet voice mireva');
    // A touch on the mask, away from the sheet, closes it and sends nothing.
    await clearCalls(devHost);
    // The position counts from the mask's top left corner; without it the click would aim at the
    // centre.
    await mask(devHost).click({ position: { x: 24, y: 24 } });
    await mask(devHost).waitFor({ state: 'detached' });
    await nextTurns(devHost);
    // This looks at calls of every method, not just at requests.
    assert.deepEqual((await devHost.calls()).slice(since(devHost)), []);
  },
);

flow('action sheet: a server image is deleted once, after the dialog', async ({ devHost }) => {
  await openGallery(devHost);
  const image = await openSheet(devHost, 'server image, from the preview page');
  await clearCalls(devHost);
  // Both taps in this flow are doubled: neither a second dialog step nor a second request may come
  // of it.
  await row(devHost, 'Delete').dblclick();
  await devHost.phone.getByText(DELETE_TIP).waitFor();
  await mask(devHost).waitFor({ state: 'detached' });
  await devHost.phone.getByRole('button', { name: 'Confirm', exact: true }).dblclick();
  await waitForToast(devHost, 'Material successfully deleted');
  await nextTurns(devHost);

  // One entry in the list means the double tap on Confirm sent one request.
  assert.deepEqual(await requestsTo(devHost, DELETE_PATH), [{ material_id: image.material_id }]);
  // The order matters: the row's click is tracked first, then two records for the confirmation.
  // The id list travels as JSON text, so a numeric id 7 would give the text "[7]".
  assert.deepEqual(await tracked(devHost), [
    {
      event_name: 'pic_page_click',
      page: 'material_library_page',
      event_data: { click_name: 'delete', material_id: image.material_id },
    },
    {
      event_name: 'manage_confirm_click',
      page: 'pic_finish_page',
      event_data: { material_id_list: JSON.stringify([image.material_id]), material_type: 1 },
    },
    {
      event_name: 'pic_manage_confirm_click',
      page: 'material_library_page',
      event_data: { manage_type: 'delete', material_id: image.material_id },
    },
  ]);
  assert.deepEqual(await ownerCalls(devHost), [
    { name: 'deleteConfirmCallback', args: [{ tab: 'avatar' }] },
  ]);
  // Ids are compared as text on both sides, so a number and its string form count as the same
  // material.
  const stillThere = await devHost.page.evaluate(
    (id) => window.devHost.host.server.data.avatars.some((m) => String(m.material_id) === id),
    String(image.material_id),
  );
  assert.equal(stillThere, false);
});

flow(
  'action sheet: a refused delete shows the message and tells the owner nothing',
  async ({ devHost }) => {
    await openGallery(devHost);
    // The refusal has to be in place before Confirm sends the request.
    await devHost.page.evaluate(
      (path) => window.devHost.refuse(path, 'Material is in use'),
      DELETE_PATH,
    );
    await openSheet(devHost, 'voice');
    await row(devHost, 'Delete').click();
    await devHost.phone.getByRole('button', { name: 'Confirm', exact: true }).click();
    await waitForToast(devHost, 'Material is in use');
    await nextTurns(devHost);
    // No `clearCalls` is needed here: the page is fresh, and the sheet must not have called its
    // owner since the load.
    assert.deepEqual(await ownerCalls(devHost), []);
    await devHost.shot('action sheet refused delete');
  },
);

flow('action sheet: favourites are deleted on the host by their own id', async ({ devHost }) => {
  await openGallery(devHost);
  for (const variant of ['native favourite', 'negative id without is_native']) {
    // Each round needs its own start, or the second would also find the first favourite's calls.
    await clearCalls(devHost);
    const material = await openSheet(devHost, variant);
    await row(devHost, 'Delete').click();
    await devHost.phone.getByRole('button', { name: 'Confirm', exact: true }).click();
    await devHost.waitForAnswered('doFavoriteImageOperation');
    await nextTurns(devHost);
    // `figure_id` wins, and `material_id` steps in only when it is null or undefined; a
    // `figure_id` of 0 would still be used. The host gets the id as text.
    assert.deepEqual(await callsOf(devHost, 'doFavoriteImageOperation'), [
      [String(material.figure_id ?? material.material_id), 'delete'],
    ]);
    // A favourite lives on the host, so the server must not be asked to delete it.
    assert.deepEqual(await requestsTo(devHost, DELETE_PATH), []);
    assert.deepEqual(await ownerCalls(devHost), [
      { name: 'deleteConfirmCallback', args: [{ tab: 'avatar' }] },
    ]);
  }
});

flow(
  'action sheet: use hands the chosen material over after the gender choice',
  async ({ devHost }) => {
    await openGallery(devHost);
    const voice = await openSheet(devHost, 'voice');
    await clearCalls(devHost);
    await row(devHost, 'Use').dblclick();
    await devHost.phone.getByRole('button', { name: 'Female (2)' }).click();
    await devHost.waitForAnswered('onResult');
    await nextTurns(devHost);

    // The outer list holds the calls, the inner one the arguments: the double tap on Use asked for
    // the gender once.
    assert.deepEqual(await callsOf(devHost, 'selectGender'), [[{ type: 'voice' }]]);
    // JSON texts are compared, so the order of the keys counts as well. The 2 of the chosen button
    // comes back as `user_define_gender`.
    assert.deepEqual(await handOvers(devHost), [
      JSON.stringify({
        from_page: 'materials',
        to_page: 'createNpc',
        avatar_info: {},
        voice_info: voice,
        meta_info: { user_define_gender: 2 },
      }),
    ]);
    assert.deepEqual(await ownerCalls(devHost), [{ name: 'useConfirmCallback', args: [] }]);
  },
);

flow('action sheet: edit and share of a voice reach the host', async ({ devHost }) => {
  await openGallery(devHost);
  const voice = await openSheet(devHost, 'voice');
  await clearCalls(devHost);
  await row(devHost, 'Share').click();
  await mask(devHost).waitFor({ state: 'detached' });
  await devHost.waitForAnswered('shareMaterial');
  // The material and the page it is shared from are two separate arguments.
  assert.deepEqual(await callsOf(devHost, 'shareMaterial'), [
    [{ material_type: 2, material_voice_data: voice }, { page: 'material_library_page' }],
  ]);

  // Sharing closed the sheet, so it is opened again; the `voice` read at the first opening still
  // serves for the comparison.
  await openSheet(devHost, 'voice');
  await row(devHost, 'Edit').click();
  await devHost.waitForAnswered('onResult');
  await devHost.page.waitForFunction(
    () => window.gallery.state.prePageType === 'set_voice_material_page',
  );
  // Unlike with Use, `meta_info` stays empty: editing carries no gender.
  assert.deepEqual(await handOvers(devHost), [
    JSON.stringify({
      from_page: 'materials',
      to_page: 'editVoice',
      avatar_info: {},
      voice_info: voice,
      meta_info: {},
    }),
  ]);
});

flow('action sheet: rename keeps the dialog open until the server answers', async ({ devHost }) => {
  await openGallery(devHost);
  // The delay leaves a window in which the dialog can be seen waiting: `nextTurns` looks after 150
  // ms, well before the answer at 800 ms.
  await devHost.page.evaluate(() => window.devHost.fault('request', { delayMs: 800 }));
  const image = await openSheet(devHost, 'server image');
  await clearCalls(devHost);
  await row(devHost, 'Rename').click();
  const field = devHost.phone.getByLabel('Image Material Name');
  await field.fill('Paladin');
  await devHost.phone.getByRole('button', { name: 'Save', exact: true }).dblclick();
  // Still open while the server has not answered.
  await nextTurns(devHost);
  assert.equal(await field.isVisible(), true);
  await devHost.shot('action sheet rename waiting');
  await field.waitFor({ state: 'detached' });
  await nextTurns(devHost);

  // A second tap on Save while the first request is under way must not send another one.
  assert.deepEqual(await requestsTo(devHost, UPDATE_PATH), [
    { material_id: image.material_id, material_name: 'Paladin' },
  ]);
  // The owner gets the new name together with the id, enough to update its own list.
  assert.deepEqual(await ownerCalls(devHost), [
    {
      name: 'renameConfirmCallback',
      args: [{ tab: 'avatar', material_name: 'Paladin', material_id: image.material_id }],
    },
  ]);
  // Reads the fake server's own data, to show that the rename was stored and not just reported.
  const name = await devHost.page.evaluate(
    (id) =>
      window.devHost.host.server.data.avatars.find((m) => String(m.material_id) === id)
        ?.material_name,
    String(image.material_id),
  );
  assert.equal(name, 'Paladin');
});
