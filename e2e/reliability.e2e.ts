/*
 * These flows put pages under failure: a row that throws while it is drawn, and chaos mode, where
 * a seed decides how the host delays or refuses its answers. Listeners for errors are attached
 * before a page opens and fill an array that is read at the end, so a fault under any seed of a
 * flow counts. Since the outcome differs by seed, the checks are about what must hold regardless:
 * nothing drawn twice, some clear state on screen, no crash screen. Before checking, each chaos
 * flow waits until the host's answers are in, as a page still loading would prove little.
 */
import assert from 'node:assert/strict';

import type { ConsoleMessage } from 'playwright-core';

import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

const NOTICE_PATH = '/quarlen/api/v1/notice/get_notice_messages';
const ERROR_TEXT = 'Oops, an unknown error occurred';

function collectConsoleErrors(devHost: DevHostDriver): string[] {
  // The caller gets this very array, and the listener goes on adding to it, so it should be read
  // only once the steps under test are done.
  const errors: string[] = [];
  devHost.page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The liker avatars of the rows the list has drawn, by their test ids. */
async function rowIds(devHost: DevHostDriver): Promise<string[]> {
  // `evaluateAll` takes the rows present at this moment and does not wait for any; an empty list
  // is a valid result.
  return devHost.phone
    .locator('[data-testid^="like-notice-avatar-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

async function scrollToEnd(devHost: DevHostDriver, times: number): Promise<void> {
  // Wheel events go to whatever is under the mouse, so the pointer is first moved over the phone.
  await devHost.phone.hover();
  for (let turn = 0; turn < times; turn += 1) {
    await devHost.page.mouse.wheel(0, 1500);
    // The pause between turns lets the list react and ask for more before the next scroll.
    await devHost.page.waitForTimeout(250);
  }
}

/** Waits until every notice request has its answer (chaos delays them up to 1.5 s). */
async function waitForNoticeAnswers(devHost: DevHostDriver): Promise<void> {
  // `every` is true for an empty list, so this returns at once when no notice request has been
  // sent yet. It waits for requests already made, not for a first one.
  await devHost.page.waitForFunction(
    (path) =>
      window.devHost.calls
        .filter(
          (call) =>
            call.method === 'request' &&
            typeof call.args[0] === 'string' &&
            call.args[0].includes(path),
        )
        .every((call) => call.answer),
    NOTICE_PATH,
  );
}

flow(
  'a page that throws while it draws shows the error screen and closes through the host',
  async ({ devHost }) => {
    const errors = collectConsoleErrors(devHost);
    await devHost.open({ app_id: 300, pageType: 'LikeNotice', crash: 'render' });
    await devHost.phone.getByText(ERROR_TEXT).waitFor();
    const exit = devHost.phone.getByRole('button', { name: 'Confirm Exit' });
    await exit.waitFor();
    await devHost.shot('render error screen');

    const report = errors.find((text) => text.startsWith('[RenderError]: '));
    assert.ok(report, `no render error report among ${JSON.stringify(errors)}`);
    // The message has to be followed by a line starting with `at`, so the report must carry a
    // stack and not just the text.
    assert.match(report, /Dev host trap: this notice cannot be drawn\n\s+at /);
    // `[^]*` also matches line breaks, which `.` would not, so the row may stand on any line of
    // the component list.
    assert.match(report, /Components:[^]*LikeNoticeRow/);

    await exit.click();
    const [call] = await devHost.waitForAnswered('exit');
    assert.equal(call?.module, 'ZQRNBridgeModule');
    await devHost.phone.getByRole('dialog', { name: 'System closed' }).waitFor();
  },
);

flow('the New Likes page survives chaos mode and shows one row per notice', async ({ devHost }) => {
  const errors = collectConsoleErrors(devHost);
  // Fixed seeds: a failure here replays by hand with the same ?chaos=<seed>.
  for (const seed of [1, 7, 2024]) {
    await devHost.open({ app_id: 300, pageType: 'LikeNotice', chaos: seed });
    await devHost.console.getByTestId('chaos-seed').getByText(String(seed)).waitFor();
    await scrollToEnd(devHost, 6);
    await waitForNoticeAnswers(devHost);
    // An answer that is in still has to be drawn; this gives the last one time to reach the
    // screen.
    await devHost.page.waitForTimeout(300);

    const rows = await rowIds(devHost);
    // A set drops duplicates: 12 rows with one notice drawn twice give a set of 11, and the sizes
    // differ.
    assert.equal(new Set(rows).size, rows.length, `seed ${seed}: a notice drawn twice`);
    const empty = await devHost.phone.getByText('No content').count();
    assert.ok(rows.length > 0 || empty > 0, `seed ${seed}: neither rows nor the empty view`);
    assert.equal(await devHost.phone.getByText(ERROR_TEXT).count(), 0, `seed ${seed}: crashed`);
    await devHost.shot(`chaos seed ${seed}`);
  }
  // Only render errors are held against the page; other console errors are let through in this
  // flow.
  assert.deepEqual(
    errors.filter((text) => text.startsWith('[RenderError]')),
    [],
  );
});

flow(
  'chaos mode turns on and off from the console and holds across a restart',
  async ({ devHost }) => {
    await devHost.open({ app_id: 300, pageType: 'LikeNotice' });
    const chaos = devHost.console.getByRole('form', { name: 'Chaos mode' });
    await chaos.getByLabel('Chaos seed').fill('99');
    await chaos.getByRole('button', { name: 'Start chaos' }).click();
    await devHost.console.getByTestId('chaos-seed').getByText('99').waitFor();
    await devHost.console.getByRole('button', { name: 'Restart app' }).click();
    await devHost.waitForApp();
    // The text is read once the restarted app is up, so it shows that the seed outlived the
    // restart.
    assert.equal(await devHost.console.getByTestId('chaos-seed').textContent(), '99');

    await chaos.getByRole('button', { name: 'Stop chaos' }).click();
    await devHost.console.getByRole('button', { name: 'Reset host' }).click();
    await devHost.waitForApp();
    await waitForNoticeAnswers(devHost);
    // Without chaos the fixtures' first page arrives whole.
    await devHost.phone.locator('[data-testid^="like-notice-avatar-"]').first().waitFor();
    // Checked after a row has appeared, so the missing seed is not merely a console that has yet
    // to catch up.
    assert.equal(await devHost.console.getByTestId('chaos-seed').count(), 0);
  },
);

const LIST_PATH = '/quarlen/api/v1/material/get_material_list';
const EMPTY_TEXT = "It's empty here, go create something!";

/** Errors the page throws and render errors it reports, from the moment of the call on. */
function collectPageFaults(devHost: DevHostDriver): string[] {
  // Two sources are needed: `pageerror` reports exceptions nobody caught, while an error caught by
  // the error screen appears only as a console message.
  const faults: string[] = [];
  devHost.page.on('pageerror', (error) => faults.push(`pageerror: ${error.message}`));
  devHost.page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' && message.text().startsWith('[RenderError]')) {
      faults.push(message.text());
    }
  });
  return faults;
}

/**
 * Waits until no call to the host is left without its answer (chaos delays them up to 1.5 s) and
 * none follows for 300 ms: a list that an answer first fills asks for its next page once it has
 * laid out, a few frames after the answer.
 */
async function waitForAllAnswers(devHost: DevHostDriver): Promise<void> {
  for (;;) {
    await devHost.page.waitForFunction(() => window.devHost.calls.every((call) => call.answer));
    // A fixed wait after the last answer is not enough, as a new call may start within it. If 5
    // calls are answered and a sixth goes out during the 300 ms, the count no longer matches and
    // the loop begins again, waiting for the sixth as well.
    const before = await devHost.page.evaluate(() => window.devHost.calls.length);
    await devHost.page.waitForTimeout(300);
    const settled = await devHost.page.evaluate(
      (count) =>
        window.devHost.calls.length === count && window.devHost.calls.every((call) => call.answer),
      before,
    );
    if (settled) return;
  }
}

/** The ids of the library tiles drawn now, as their test ids give them. */
async function tileIds(devHost: DevHostDriver): Promise<string[]> {
  // The prefix also matches parts inside a tile. `material-tile-1005` is kept while
  // `material-tile-image-1005` is filtered out, otherwise one material would be listed several
  // times under different ids.
  return devHost.phone
    .locator('[data-testid^="material-tile-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => !/^material-tile-(image|more|failed|placeholder)-/.test(id)),
    );
}

for (const pageType of ['materials', 'materials_uneditable']) {
  flow(
    `the ${pageType} library survives chaos mode: one tile per id, a clear state`,
    async ({ devHost }) => {
      const faults = collectPageFaults(devHost);
      // Fixed seeds: a failure here replays by hand with the same ?chaos=<seed>. Under seed 3
      // the host refuses the user information; under the others it answers, the lists page on.
      for (const seed of [3, 7, 14, 21]) {
        await devHost.open({ app_id: 300, pageType, chaos: seed });
        await devHost.console.getByTestId('chaos-seed').getByText(String(seed)).waitFor();
        // Up to four rounds of letting the page settle and scrolling on, so that later pages are
        // loaded too. Without a list on screen, as in an error view, there is nothing to scroll
        // and the rounds end early.
        for (let turn = 0; turn < 4; turn += 1) {
          await waitForAllAnswers(devHost);
          const list = devHost.phone.getByTestId('material-list-avatar');
          if ((await list.count()) === 0) break;
          await list.hover();
          await devHost.page.mouse.wheel(0, 2000);
        }
        // The last round ends with a scroll, and that scroll may have asked for another page.
        await waitForAllAnswers(devHost);

        const ids = await tileIds(devHost);
        assert.equal(new Set(ids).size, ids.length, `seed ${seed}: a material drawn twice`);
        const empty = await devHost.phone.getByText(EMPTY_TEXT).count();
        const failed = await devHost.phone.getByText(ERROR_TEXT).count();
        // Any one of the three states will do; only a blank page, where all counts are 0, fails.
        assert.ok(
          ids.length + empty + failed > 0,
          `seed ${seed}: no tiles, no empty or error view`,
        );
        assert.equal(
          await devHost.phone.getByRole('progressbar', { name: 'Loading' }).count(),
          0,
          `seed ${seed}: still loading once every answer is in`,
        );
        // In the library the error text is an accepted state, as `failed` above shows, so it
        // cannot tell a crash. The "Confirm Exit" button of the error screen does.
        assert.equal(
          await devHost.phone.getByRole('button', { name: 'Confirm Exit' }).count(),
          0,
          `seed ${seed}: the page crashed`,
        );
        const requests = (await devHost.calls()).filter(
          (call) => call.method === 'request' && String(call.args[0]).includes(LIST_PATH),
        );
        // When the host refuses an earlier call, the list may never be requested. That is accepted
        // only if the page then shows its error or empty view.
        assert.ok(
          requests.length > 0 || failed + empty > 0,
          `seed ${seed}: the list was never asked`,
        );
        await devHost.shot(`${pageType} chaos seed ${seed}`);
      }
      assert.deepEqual(faults, []);
    },
  );
}

flow('the preview survives chaos mode while shared, renamed and refreshed', async ({ devHost }) => {
  const faults = collectPageFaults(devHost);
  const { phone, page } = devHost;
  for (const seed of [5, 42]) {
    await devHost.open({ app_id: 300, pageType: 'preview_image_page', ugc: 'chosen', chaos: seed });
    await devHost.console.getByTestId('chaos-seed').getByText(String(seed)).waitFor();
    await phone.getByTestId('preview-back').waitFor();
    // From here to the refresh event, no step waits for the host's answer to the one before, so
    // the share, the screenshot event, the rename and the refresh can overlap under chaos delays.
    await phone.getByTestId('preview-share').click();
    await page.evaluate(() => window.devHost.emit('ZQUgcTakeScreenshot', {}));
    await phone.getByTestId('preview-menu').click();
    await phone.getByRole('button', { name: 'Rename', exact: true }).click();
    await phone.getByPlaceholder('Up to 20 characters').fill(`Chaos ${seed}`);
    await phone.getByRole('button', { name: 'Save', exact: true }).click();
    // Sent right after Save, so the refresh can arrive while the rename is still unanswered.
    await page.evaluate(() =>
      window.devHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }),
    );
    await waitForAllAnswers(devHost);

    // Whatever the host answered, the dialog has gone and the page still stands.
    await phone.getByRole('button', { name: 'Save', exact: true }).waitFor({ state: 'detached' });
    await phone.getByTestId('preview-back').waitFor();
    // `count` does not wait, so this comes after the back button is known to be on screen; by then
    // the page has been drawn one way or the other.
    assert.equal(await phone.getByRole('button', { name: 'Confirm Exit' }).count(), 0);
    await devHost.shot(`preview chaos seed ${seed}`);
  }
  assert.deepEqual(faults, []);
});
