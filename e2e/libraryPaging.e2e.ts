import assert from 'node:assert/strict';

import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

const LIST_PATH = '/quarlen/api/v1/material/get_material_list';

/** The ids of the tiles mounted now, as their testIDs give them. */
function mountedTileIds(devHost: DevHostDriver): Promise<string[]> {
  return devHost.phone
    .locator('[data-testid^="material-tile-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => /^material-tile-(-?\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined),
    );
}

/**
 * Scrolls the grid down until the last favourite shows or scrolling brings nothing new, and
 * answers every id seen on the way.
 */
async function scrollThrough(devHost: DevHostDriver): Promise<Set<string>> {
  const seen = new Set<string>();
  let still = 0;
  for (let step = 0; step < 80 && still < 6; step += 1) {
    const before = seen.size;
    (await mountedTileIds(devHost)).forEach((id) => seen.add(id));
    if (seen.has('-25')) break;
    still = seen.size === before ? still + 1 : 0;
    await devHost.phone.getByTestId('material-list-avatar').hover();
    await devHost.page.mouse.wheel(0, 700);
    await devHost.page.waitForTimeout(200);
  }
  return seen;
}

async function imagePagesSince(devHost: DevHostDriver, since: number): Promise<unknown[]> {
  const sent = await devHost.requestsTo<{
    page?: number;
    get_material_list_req_filter?: { material_type?: number };
  }>(LIST_PATH);
  return sent
    .slice(since)
    .map((data) => [data.get_material_list_req_filter?.material_type, data.page]);
}

const button = (devHost: DevHostDriver, name: string) =>
  devHost.phone.getByRole('button', { name, exact: true });

/** Waits until the page shows the grid again after a reload it started. */
async function reloaded(devHost: DevHostDriver, before: number): Promise<void> {
  await devHost.waitForRequests(LIST_PATH, before + 1);
  await devHost.phone.getByTestId('material-tile-1002').waitFor();
}

type Reload = (devHost: DevHostDriver) => Promise<void>;

const reloads: [string, Record<string, string>, Reload][] = [
  [
    'My Image from the voice tab',
    { mode: 'voice' },
    async (devHost) => {
      await devHost.phone.getByTestId('material-list-voice').waitFor();
      await devHost.phone.getByText(/^(My Image|形象素材)$/).click();
    },
  ],
  [
    'the tab already shown',
    {},
    async (devHost) => {
      await devHost.phone.getByTestId('material-tile-1001').waitFor();
      await devHost.phone.getByText(/^(My Image|形象素材)$/).click();
    },
  ],
  [
    'a manage-mode delete',
    {},
    async (devHost) => {
      await devHost.phone.getByTestId('material-tile-placeholder-1001').waitFor({
        state: 'detached',
      });
      await button(devHost, 'Manage').or(button(devHost, '管理')).click();
      await devHost.phone.getByTestId('material-tile-1001').click();
      await devHost.page.evaluate(() => window.localStorage.setItem('no_more_remind', 'true'));
      await button(devHost, 'Delete (1)').or(button(devHost, '删除 (1)')).click();
    },
  ],
  [
    'a rename',
    {},
    async (devHost) => {
      await devHost.phone.getByTestId('material-tile-more-1001').click();
      await button(devHost, 'Rename').or(button(devHost, '重命名')).click();
      await devHost.phone.getByRole('textbox').fill('Renamed');
      await button(devHost, 'Save').or(button(devHost, '保存')).click();
      await devHost.phone.getByText('Renamed', { exact: true }).waitFor();
    },
  ],
];

for (const appId of [300, 600]) {
  for (const [name, query, reload] of reloads) {
    flow(
      `library paging: after ${name} (edition ${appId}) every image is reachable`,
      async ({ devHost }) => {
        await devHost.open({ app_id: appId, pageType: 'materials', ...query });
        await devHost.waitForRequests(LIST_PATH, 1);
        const before = (await devHost.requestsTo(LIST_PATH)).length;
        await reload(devHost);
        await reloaded(devHost, before);
        // Before any scroll, the reload asks for what the first opening asked: the first page, and
        // the next one by itself, since nine images do not fill the phone.
        await devHost.waitForRequests(LIST_PATH, before + 2);
        await devHost.page.waitForTimeout(500);
        assert.deepEqual(await imagePagesSince(devHost, before), [
          [1, 0],
          [1, 1],
        ]);
        const seen = await scrollThrough(devHost);
        // 40 server images and 25 favourites, two sharing an id with a server image; a delete
        // takes one away.
        const expected = name === 'a manage-mode delete' ? 62 : 63;
        assert.equal(seen.size, expected, `reached ${seen.size}: ${[...seen].join(',')}`);
      },
    );
  }
}

flow(
  'library paging: after a failed load-more, turning the wheel at the end asks for the page again',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    // Nine images do not fill the phone: the second page follows by itself.
    await devHost.waitForRequests(LIST_PATH, 2);
    await devHost.phone.getByTestId('material-tile-1018').waitFor();
    await page.evaluate(() => window.devHost.fault('request', { fail: 'Network is unreachable' }));
    const grid = devHost.phone.getByTestId('material-list-avatar');
    await grid.hover();
    await page.mouse.wheel(0, 5000);
    await devHost.waitForRequests(LIST_PATH, 3);
    await devHost.phone.getByRole('status').getByText('Network is unreachable').waitFor();

    // The fault clears; the user is still at the end, where the list cannot move any further.
    await page.evaluate(() => window.devHost.fault('request'));
    await page.waitForTimeout(600);
    await grid.hover();
    await page.mouse.wheel(0, 300);
    await devHost.waitForRequests(LIST_PATH, 4);
    await devHost.phone.getByTestId('material-tile-1019').waitFor();
    assert.deepEqual(await imagePagesSince(devHost, 0), [
      [1, 0],
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
    await devHost.shot('library paging retried at the end');
  },
);
