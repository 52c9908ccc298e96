/*
 * Opens the dev host's gallery page in a browser and checks material tiles, voice rows and library
 * bars one catalogue card at a time. A flow finds a card by its accessible name, taps inside it,
 * then compares what the page logged: handler calls from `window.gallery.events` and, in some
 * flows, the `track` calls that reached the host. Both logs are read as snapshots, so a flow
 * usually waits for a visible change first. Picture routes and init scripts have to be set before
 * the gallery is opened, because they act on what the page loads.
 */
import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

// Brings in the type of `window.gallery`.
import type {} from '../devhost/client/gallery/galleryApi';
import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

/**
 * A gallery event cut down to the fields the flows compare. The arguments stay `unknown`, so a
 * flow casts them before reading a field.
 */
type HandlerCall = { source: string; name: string; args: unknown[] };

/**
 * Returns only when the gallery's own state names the route, so that callers can look up cards
 * straight away.
 */
async function openGallery(devHost: DevHostDriver, appId: 300 | 600 = 300): Promise<void> {
  await devHost.open({ app_id: appId }, '/gallery');
  await devHost.page.waitForFunction(() => window.gallery.state.route?.name === 'gallery');
}

/**
 * Without `exact`, Playwright matches any name that contains the label, and a second matching card
 * would make the strict locator calls fail.
 */
function card(page: Page, label: string): Locator {
  return page.locator('#catalogue').getByRole('group', { name: label, exact: true });
}

/**
 * Filters inside the page, so only the matching events cross to the test, in the order they were
 * logged. Leaving out `name` gives every handler call of that source. It does not wait: a call
 * made later is missed.
 */
function handlerCalls(page: Page, source: string, name?: string): Promise<HandlerCall[]> {
  return page.evaluate(
    ([from, called]) =>
      window.gallery.events
        .filter((e) => e.kind === 'handler' && e.source === from && (!called || e.name === called))
        .map(({ source: s, name: n, args }) => ({ source: s, name: n, args })),
    [source, name] as const,
  );
}

/**
 * The host gets each record as JSON text in the first argument. Parsing it lets `deepEqual`
 * compare fields whatever their order in the text.
 */
async function tracked(devHost: DevHostDriver): Promise<unknown[]> {
  return (await devHost.calls())
    .filter((call) => call.method === 'track')
    .map((call) => JSON.parse(String(call.args[0])) as unknown);
}

/** What the selected tiles of a card told the page about their pictures. */
function reports(tiles: Locator): Promise<string> {
  return tiles.getByTestId('image-status-reports').innerText();
}

/** Holds the requests of one picture until `release` is called. */
async function holdPicture(page: Page, path: string) {
  // A placeholder only: the promise executor runs at once, so the real resolver is in place before
  // the route is registered.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The leading `**` matches the path on any origin. The caller awaits this before opening the
  // page, or the picture could be requested before the route exists.
  await page.route(`**${path}`, async (route: Route) => {
    // All requests for the picture share one promise, so those made after the release go straight
    // on.
    await released;
    await route.continue();
  });
  return () => release();
}

/**
 * Used both as the card's label and as the source its events are logged under, so one string
 * serves `card` and `handlerCalls`.
 */
const SELECTING = 'AvatarMaterialTile isSelecting';

flow(
  'material items: a selecting tile takes taps only once its own picture has loaded',
  async ({ devHost, page }) => {
    // The first selecting tile is avatar 1005, drawn from /media/pic/avatar-5.svg.
    const release = await holdPicture(page, '/media/pic/avatar-5.svg');
    await openGallery(devHost);
    const tiles = card(page, SELECTING);
    const tile = tiles.getByTestId('material-tile-1005');
    await tile.scrollIntoViewIfNeeded();
    // Proves that the tile is still waiting for its picture before the first tap lands.
    await tiles.getByTestId('material-tile-placeholder-1005').waitFor();

    await tile.click();
    await tiles.getByTestId('material-tile-1007').click();
    // The failed picture never loads.
    await tiles.getByTestId('material-tile-failed-1007').waitFor();
    // The first tap on 1007 may come before the failure is known; this one surely comes after it,
    // so both states are tried.
    await tiles.getByTestId('material-tile-1007').click();
    // Covers all three taps so far: one on the waiting tile and two on the failing one.
    assert.deepEqual(await handlerCalls(page, SELECTING, 'handleSelect'), []);

    release();
    // The placeholder leaves the page once the picture is in, which is the earliest moment a tap
    // may count.
    await tiles.getByTestId('material-tile-placeholder-1005').waitFor({ state: 'detached' });
    await tile.click();
    const [selected] = await handlerCalls(page, SELECTING, 'handleSelect');
    // The length check makes sure the handler gets the material alone, with no second argument.
    assert.deepEqual(
      [selected?.args.length, (selected?.args[0] as Record<string, unknown>).material_id],
      [1, 1005],
    );
    assert.equal((selected?.args[0] as Record<string, unknown>).imageStatus, 'success');
    // A logged call does not show that the page applied the selection; the checked box does.
    await tiles.getByRole('checkbox', { name: 'Forest elf', checked: true }).waitFor();

    // The preselected tile told the page its picture's states as it loaded, the tapped one its
    // loaded picture once selected; the others nothing.
    await tiles.getByText(/1005 success$/).waitFor();
    assert.equal(
      await reports(tiles),
      'handleAvatarImageStatus: 1006 loading, 1006 success, 1005 success',
    );
    await devHost.shot('material items selecting', { fullPage: true });
  },
);

flow(
  'material items: a browsing tap tracks and opens the preview, "more" opens the sheet',
  async ({ devHost, page }) => {
    await openGallery(devHost);
    const tiles = card(page, 'AvatarMaterialTile browsing');
    await tiles.getByTestId('material-tile-placeholder-1001').waitFor({ state: 'detached' });
    await tiles.getByTestId('material-tile-1001').click();
    await tiles.getByTestId('material-tile-more-1004').click();

    // Taps on browsing tiles and voice rows are logged under this shared source, not under the
    // card's label.
    const source = 'catalogue library';
    const calls = await handlerCalls(page, source);
    // The two `setImageData` entries are compared with themselves, so this checks names, order and
    // plain arguments. The ids of those records, 1001 and 1004, are checked separately below.
    assert.deepEqual(
      calls.map((call) => [call.name, call.args[0]]),
      [
        ['setImageData', calls[0]?.args[0]],
        ['setPrePageType', 'materials'],
        ['push', 'preview_image_page'],
        ['setActionSheetType', 'avatar'],
        ['setImageData', calls[4]?.args[0]],
      ],
    );
    assert.equal((calls[0]?.args[0] as Record<string, unknown>).material_id, 1001);
    // The preview route must receive the same record that was stored just before the push.
    assert.deepEqual(calls[2]?.args[1], { avatarMaterialData: calls[0]?.args[0] });
    assert.equal((calls[4]?.args[0] as Record<string, unknown>).material_id, 1004);
    assert.deepEqual(await tracked(devHost), [
      {
        event_name: 'pic_page_click',
        page: 'material_library_page',
        event_data: { click_name: 'view_large_pic', material_id: 1001, material_type: 1 },
      },
      {
        event_name: 'pic_page_click',
        page: 'material_library_page',
        event_data: { click_name: 'more', material_id: 1004, material_type: 1 },
      },
    ]);
  },
);

flow(
  'material items: tiles waiting for an address show each edition placeholder, then load',
  async ({ devHost, page }) => {
    await openGallery(devHost);
    const tiles = card(page, 'AvatarMaterialTile loading, appId 300 and 600');
    await tiles.scrollIntoViewIfNeeded();
    // The prefix selector finds placeholders whatever their id, so an unexpected third one would
    // fail the count.
    const placeholders = tiles.locator('[data-testid^="material-tile-placeholder-"]');
    assert.equal(await placeholders.count(), 2);
    await devHost.shot('material items waiting', { fullPage: true });

    await tiles.getByRole('button', { name: 'Give the pictures' }).click();
    await tiles.getByTestId('material-tile-placeholder-1009').waitFor({ state: 'detached' });
    await tiles.getByTestId('material-tile-placeholder-1010').waitFor({ state: 'detached' });
    // Only the selected tile tells its states: waiting, and for its new address loading, loaded.
    await tiles.getByText(/1009 success$/).waitFor();
    assert.equal(
      await reports(tiles),
      'handleAvatarImageStatus: 1009 loading, 1009 loading, 1009 success',
    );
  },
);

flow(
  'material items: a voice row plays its sample in the browser and a second tap stops it',
  async ({ devHost, page }) => {
    // An init script runs before the page's own scripts, so no playback can slip past. Patching
    // the prototype also catches audio elements that are never attached to the document.
    await page.addInitScript(() => {
      const played: string[] = [];
      const paused: string[] = [];
      Object.assign(window, { played, paused });
      const { play, pause } = HTMLMediaElement.prototype;
      // A plain function is needed here, since an arrow function would not get the media element
      // as `this`.
      HTMLMediaElement.prototype.play = function playing(this: HTMLMediaElement) {
        played.push(this.src);
        // Passes on the original promise, so code that waits for playback to start still works.
        return play.call(this);
      };
      HTMLMediaElement.prototype.pause = function pausing(this: HTMLMediaElement) {
        paused.push(this.src);
        pause.call(this);
      };
    });
    await openGallery(devHost);
    const rows = card(page, 'VoiceMaterialRow browsing');
    await rows.scrollIntoViewIfNeeded();
    assert.equal(await rows.getByLabel('playing').count(), 0);

    await rows.getByTestId('voice-row-2001').click();
    await rows.getByLabel('playing', { exact: true }).waitFor();
    const played = await page.evaluate(() => (window as unknown as { played: string[] }).played);
    // `src` reads back as an absolute address, so only its end is matched. With nothing played,
    // the empty fallback fails the match.
    assert.match(played.at(-1) ?? '', /\/media\/voice\/1\.wav$/);
    await devHost.shot('voice row playing', { fullPage: true });

    await rows.getByTestId('voice-row-2001').click();
    await rows.getByLabel('playing', { exact: true }).waitFor({ state: 'detached' });
    const paused = await page.evaluate(() => (window as unknown as { paused: string[] }).paused);
    // Only the last pause counts, as the player may also pause at other moments.
    assert.match(paused.at(-1) ?? '', /\/media\/voice\/1\.wav$/);

    // "more" hands the voice to the creation state and opens the voice sheet.
    await rows.getByTestId('voice-row-action-2001').click();
    const calls = await handlerCalls(page, 'catalogue library');
    assert.deepEqual(
      calls.map((call) => call.name),
      ['setVoiceData', 'setActionSheetType'],
    );
    assert.equal(calls[1]?.args[0], 'voice');
    // Playing, stopping and "more" on a voice row send no tracking record.
    assert.equal((await tracked(devHost)).length, 0);
  },
);

flow(
  'material items: the header tracks "Manage" by tab and the footer keeps its rules',
  async ({ devHost, page }) => {
    await openGallery(devHost);
    const voiceHeader = 'LibraryHeader mode="close_manage" · voice tab';
    await card(page, voiceHeader).getByRole('button', { name: 'Manage' }).click();
    assert.deepEqual(await tracked(devHost), [
      {
        event_name: 'voice_page_click',
        page: 'material_library_page',
        event_data: { click_name: 'manage' },
      },
    ]);
    assert.deepEqual(
      (await handlerCalls(page, voiceHeader)).map((call) => [call.name, call.args[0]]),
      [['handleMaterialsPageModeChange', 'multiple_select']],
    );

    // Disabled controls take the press and call nothing.
    const emptyInit = 'LibraryFooter mode="init" · empty voice tab';
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into its
    // timeout.
    await card(page, emptyInit)
      .getByRole('button', { name: 'Create Pondle' })
      .click({ force: true });
    await card(page, emptyInit).getByRole('button', { name: 'Create Voice' }).click();
    // A single entry proves two things: the voice button works and the forced press before it
    // called nothing.
    assert.deepEqual(
      (await handlerCalls(page, emptyInit)).map((call) => [call.name, call.args[0]]),
      [['handleCreateMaterial', 'voice']],
    );
    const otherTab = 'LibraryFooter mode="delete" · two avatars selected, voice tab';
    // The count follows the open tab: two avatars are selected, but the voice tab has none, hence
    // 0 and a disabled button.
    await card(page, otherTab).getByRole('button', { name: 'Delete (0)' }).click({ force: true });
    const loading = 'LibraryFooter mode="select" · preselected picture loading';
    await card(page, loading)
      .getByRole('button', { name: 'Select and Create' })
      .click({ force: true });
    assert.deepEqual(await handlerCalls(page, otherTab), []);
    assert.deepEqual(await handlerCalls(page, loading), []);

    const deleting = 'LibraryFooter mode="delete" · three avatars selected';
    await card(page, deleting).getByRole('button', { name: 'Delete (3)' }).click();
    assert.deepEqual(
      (await handlerCalls(page, deleting)).map((call) => [call.name, call.args[0]]),
      [['handleDeleteMaterial', 'avatar']],
    );
    // The one record is still the "Manage" press from the start; the footer presses added none.
    assert.equal((await tracked(devHost)).length, 1);
    await devHost.shot('library bars', { fullPage: true });
  },
);

flow('material items: the Chinese edition draws the items and bars', async ({ devHost, page }) => {
  await openGallery(devHost, 600);
  // Card labels stay the same in both editions, so only the button names show the language.
  await card(page, 'LibraryHeader mode="close_manage" · avatar tab')
    .getByRole('button', { name: '管理' })
    .waitFor();
  await card(page, 'LibraryFooter mode="init" · avatars listed')
    .getByRole('button', { name: '创建智能体' })
    .waitFor();
  const items = page.locator('#catalogue').getByRole('region', { name: 'Material items' });
  await items.getByText('来自历史收藏-1').waitFor();
  await devHost.shot('material items mireva', { fullPage: true });
});
